import type { EventArg, NavigationAction } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BackHandler } from 'react-native';

import { AuthNavigator } from './AuthNavigator';
import { lazyScreen } from './lazyScreen';
import { rootStackRouter } from './stackRouters';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The start-up gate and the sign-in screens come with the first download; the main screens (and
// everything they register) are fetched once a patient is signed in.
const MainNavigator = lazyScreen(
  () => import('./mainSteps').then((steps) => steps.loadMainNavigator()),
  'MainNavigator',
);
const AppDivisionScreen = lazyScreen(() => import('./editionScreens'), 'AppDivisionScreen');

/** Fetches the main screens ahead, for a start that resumes a session. */
export const preloadMainScreens = () => MainNavigator.preload();

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Going back from the main screens never uncovers the start-up gate or the sign-in beneath them:
 * Android's back button leaves the app there, and the browser's back stays on the main screens
 * (the browser history is put back, as for any prevented removal). Signing out navigates to
 * sign-in and still closes them.
 */
function keepMainScreens(event: EventArg<'beforeRemove', true, { action: NavigationAction }>) {
  if (!backActions.has(event.data.action.type)) return;
  event.preventDefault();
  BackHandler.exitApp();
}

// The authentication stack stays mounted beneath the main stack for the life of the process,
// so the start-up gate's notification handlers keep working after sign-in.
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Authenticate"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={rootStackRouter}
    >
      <Stack.Screen name="Authenticate" component={AuthNavigator} />
      <Stack.Screen
        name="Root"
        component={MainNavigator}
        options={{ gestureEnabled: false }}
        listeners={{ beforeRemove: keepMainScreens }}
      />
      <Stack.Screen name="AppDivision" component={AppDivisionScreen} />
    </Stack.Navigator>
  );
}
