/*
 * Holds the open state of the times-of-day sheet above both the bar and the pages, because the bar
 * opens the sheet while the page side reads the state and closes it through the context.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useMemo, useState } from 'react';

import { MedicationScreen } from '../../careplan/medication/MedicationScreen';
import { RemindersScreen } from '../../careplan/RemindersScreen';
import { ReminderBar } from '../tabs/ReminderBar';
import { ReminderBarContext } from '../tabs/ReminderBarContext';
import type { ReminderBarParamList } from './types';

const Pages = createMaterialTopTabNavigator<ReminderBarParamList>();

/**
 * The planning pages, reminders and the medication plan, under the bar that switches between
 * them (no swiping). The bar opens the medication page's times-of-day sheet.
 */
export function ReminderBarNavigator() {
  const [timesSheetShown, setTimesSheetShown] = useState(false);
  // Memoised so that consumers of the context redraw only when the sheet opens or closes, not on
  // every render here. The setter can stay out of the dependencies because React keeps its
  // identity stable.
  const sheet = useMemo(
    () => ({ timesSheetShown, closeTimesSheet: () => setTimesSheetShown(false) }),
    [timesSheetShown],
  );
  return (
    <ReminderBarContext.Provider value={sheet}>
      <Pages.Navigator
        initialRouteName="RemindersScreen"
        screenOptions={{ swipeEnabled: false }}
        tabBar={(props) => <ReminderBar {...props} onOpenTimes={() => setTimesSheetShown(true)} />}
      >
        <Pages.Screen name="RemindersScreen" component={RemindersScreen} />
        <Pages.Screen name="Medication" component={MedicationScreen} />
      </Pages.Navigator>
    </ReminderBarContext.Provider>
  );
}
