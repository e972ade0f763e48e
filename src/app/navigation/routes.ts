import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type {
  AuthStackParamList,
  MainStackParamList,
  MainTabParamList,
  ReminderBarParamList,
  RootStackParamList,
} from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyRoute =
  | keyof RootStackParamList
  | keyof AuthStackParamList
  | keyof MainStackParamList
  | keyof MainTabParamList
  | keyof ReminderBarParamList;

const rootRoutes: readonly string[] = ['Authenticate', 'Root', 'AppDivision'];
const tabRoutes: readonly string[] = [
  'Home',
  'GraphTabNavigator',
  'ActionButton',
  'ReminderBarNavigator',
  'Links',
];
const planningRoutes: readonly string[] = ['RemindersScreen', 'Medication'];
const authOnlyRoutes: readonly string[] = [
  'AuthScreen',
  'SelectLanguage',
  'SignIn',
  'SignUp',
  'ForgotPsw',
];

export type NestedRoute = { name: keyof RootStackParamList; params?: object };

/**
 * The path from the root navigator to a route name, for code that is not inside the navigator
 * holding it (the start-up gate opens main screens from the authentication stack). Names that
 * both stacks hold ("WebView", "VerifyEmail", ...) resolve to the main stack; screens reach the
 * one of their own stack with their own navigation handle.
 */
export function nestedRoute(name: AnyRoute, params?: object): NestedRoute {
  if (rootRoutes.includes(name)) return { name: name as keyof RootStackParamList, params };
  if (authOnlyRoutes.includes(name))
    return { name: 'Authenticate', params: { screen: name, params } };
  if (tabRoutes.includes(name)) {
    return { name: 'Root', params: { screen: 'Root', params: { screen: name, params } } };
  }
  if (planningRoutes.includes(name)) {
    return {
      name: 'Root',
      params: {
        screen: 'Root',
        params: { screen: 'ReminderBarNavigator', params: { screen: name, params } },
      },
    };
  }
  return { name: 'Root', params: { screen: name, params } };
}

/** Opens a route by name from anywhere; a name no navigator holds is ignored. */
export function openRoute(name: AnyRoute, params?: object): void {
  if (!navigationRef.isReady()) return;
  const target = nestedRoute(name, params);
  // Addressed to the root navigator itself: a plain navigate starts at the focused navigator and
  // bubbles up, so "Root" would meet the main stack's own "Root" screen first.
  navigationRef.dispatch({
    ...CommonActions.navigate(target.name, target.params),
    target: navigationRef.getRootState()?.key,
  });
}
