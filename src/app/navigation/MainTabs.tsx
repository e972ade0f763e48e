import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ReminderBarNavigator } from './ReminderBarNavigator';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** The bar of main tabs, the first screen of the main stack. */
export function MainTabs() {
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={RoutePlaceholderScreen} />
      <Tabs.Screen name="GraphTabNavigator" component={RoutePlaceholderScreen} />
      <Tabs.Screen name="ActionButton" component={RoutePlaceholderScreen} />
      <Tabs.Screen name="ReminderBarNavigator" component={ReminderBarNavigator} />
      <Tabs.Screen name="Links" component={RoutePlaceholderScreen} />
    </Tabs.Navigator>
  );
}
