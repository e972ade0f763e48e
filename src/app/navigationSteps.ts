import type { AppNavigation } from './AppNavigation';

/**
 * The navigation comes in steps, each evaluated in a task of its own, so the page can paint and
 * answer in between: evaluated in one go, the navigation library, the navigators and the start-up
 * gate held a slow phone's page for a third of a second. Libraries first, each after what it
 * needs, then the gate's own screens; the navigation itself last.
 */
export const librarySteps: readonly (() => unknown)[] = [
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-svg'),
  () => require('expo-linear-gradient'),
  () => require('./navigation/linking'),
  () => require('../account/SelectLanguageScreen'),
  () => require('../account/AuthScreen'),
  () => require('../notifications/NotificationBanner'),
];

export function appNavigation(): typeof AppNavigation {
  return (require('./AppNavigation') as typeof import('./AppNavigation')).AppNavigation;
}
