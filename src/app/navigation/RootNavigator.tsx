import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppDivisionScreen } from '../../account/AppDivisionScreen';
import { AuthNavigator } from './AuthNavigator';
import { MainNavigator } from './MainNavigator';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The authentication stack stays mounted beneath the main stack for the life of the process,
// so the start-up gate's notification handlers keep working after sign-in.
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Authenticate" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Authenticate" component={AuthNavigator} />
      <Stack.Screen name="Root" component={MainNavigator} options={{ gestureEnabled: false }} />
      <Stack.Screen name="AppDivision" component={AppDivisionScreen} />
    </Stack.Navigator>
  );
}
