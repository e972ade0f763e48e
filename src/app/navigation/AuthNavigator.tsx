import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WebViewScreen } from '../WebViewScreen';
import { CarouselNavigator } from './CarouselNavigator';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="AuthScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AuthScreen" component={RoutePlaceholderScreen} />
      <Stack.Screen name="SelectLanguage" component={RoutePlaceholderScreen} />
      <Stack.Screen
        name="SignIn"
        component={RoutePlaceholderScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="SignUp" component={RoutePlaceholderScreen} />
      <Stack.Screen name="ForgotPsw" component={RoutePlaceholderScreen} />
      <Stack.Screen name="VerifyEmail" component={RoutePlaceholderScreen} />
      <Stack.Screen
        name="ResetPassword"
        component={RoutePlaceholderScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="WebView" component={WebViewScreen} />
      <Stack.Screen name="CarouselNavigator" component={CarouselNavigator} />
    </Stack.Navigator>
  );
}
