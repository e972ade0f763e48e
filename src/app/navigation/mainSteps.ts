import { Platform } from 'react-native';

import { stepByStep } from '../stepByStep';
import type { MainNavigator } from './MainNavigator';

/**
 * The main screens' chunk, evaluated in steps after sign-in: the tab navigator's library, home and
 * the care plan's screens, then the navigator. In one go it held a slow phone's page for about a
 * tenth of a second, most of it the screens' style sheets.
 */
export const mainSteps: readonly (() => unknown)[] = [
  // Home's icon fonts start loading here, so that home's first drawing finds them on their way
  // instead of setting their loading up while it is put on the page. An icon that finds its font
  // missing loads it itself, as before.
  () => {
    for (const icons of [
      require('../elements/Ionicons') as typeof import('../elements/Ionicons'),
      require('../elements/CommunityIcons') as typeof import('../elements/CommunityIcons'),
    ])
      icons.default.loadFont().catch(() => undefined);
  },
  () => require('@react-navigation/bottom-tabs'),
  () => require('../tabs/MainTabBar'),
  () => require('../../careplan/HomeScreen'),
  () => require('../../careplan/TaskScreen'),
  () => require('../../careplan/NewReminderScreen'),
];

type MainNavigatorModule = { MainNavigator: typeof MainNavigator };

function mainNavigator(): MainNavigatorModule {
  return require('./MainNavigator') as typeof import('./MainNavigator');
}

/**
 * The main navigator's module, in steps where it came as a chunk of its own (the web); phones have
 * it in their one bundle already.
 */
export function loadMainNavigator(): MainNavigatorModule | Promise<MainNavigatorModule> {
  if (Platform.OS !== 'web') return mainNavigator();
  return stepByStep(mainSteps).then(mainNavigator);
}
