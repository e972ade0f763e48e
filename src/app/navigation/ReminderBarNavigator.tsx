import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import type { ReminderBarParamList } from './types';

const Pages = createMaterialTopTabNavigator<ReminderBarParamList>();

/** The planning pages: reminders and the medication plan. */
export function ReminderBarNavigator() {
  return (
    <Pages.Navigator initialRouteName="RemindersScreen">
      <Pages.Screen name="RemindersScreen" component={RoutePlaceholderScreen} />
      <Pages.Screen name="Medication" component={RoutePlaceholderScreen} />
    </Pages.Navigator>
  );
}
