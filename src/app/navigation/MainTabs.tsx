import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { sendError } from '../../backend/sendError';
import { HomeScreen } from '../../careplan/HomeScreen';
import { getSelectedApp } from '../../store';
import { MainTabBar } from '../tabs/MainTabBar';
import { lazyScreen } from './lazyScreen';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

// Home comes with the tabs; the other tabs are fetched when first opened: the diary with its charts,
// the planning pages with the onboarding's pager, the settings.
const diaryScreens = () => import('./diaryScreens');
const GraphScreen = lazyScreen(diaryScreens, 'GraphScreen');
const PeakFlowTabScreen = lazyScreen(diaryScreens, 'PeakFlowTabScreen');
const ReminderBarNavigator = lazyScreen(() => import('./pagedScreens'), 'ReminderBarNavigator');
const SettingsScreen = lazyScreen(() => import('./settingsScreens'), 'SettingsScreen');

/**
 * The bar of main tabs, the first screen of the main stack. The edition is read again whenever
 * the tabs come back into view; until the first answer the Brenu entries are shown.
 */
export function MainTabs() {
  const [isAppBrenu, setIsAppBrenu] = useState(true);
  useFocusEffect(
    useCallback(() => {
      let active = true;
      getSelectedApp()
        .then((edition) => active && setIsAppBrenu(edition === 'Brenu'))
        .catch(() => sendError('read edition => bottom tab navigator'));
      return () => {
        active = false;
      };
    }, []),
  );
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <MainTabBar {...props} isAppBrenu={isAppBrenu} />}
    >
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="GraphTabNavigator" component={GraphScreen} />
      <Tabs.Screen name="ActionButton" component={PeakFlowTabScreen} />
      <Tabs.Screen name="ReminderBarNavigator" component={ReminderBarNavigator} />
      <Tabs.Screen name="Links" component={SettingsScreen} />
    </Tabs.Navigator>
  );
}
