import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthScreen } from '../../account/AuthScreen';
import { SelectLanguageScreen } from '../../account/SelectLanguageScreen';
import { lazyScreen } from './lazyScreen';
import { returnToOpenRoute } from './stackRouters';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The start-up gate and the language choice (the first screen of a first start, and light) come
// with the first download; the other screens the gate leads to are fetched when the first of them
// opens (see accountScreens.ts), so a returning patient never loads the registration screens.
const accountScreens = () => import('./accountScreens');
const SignInScreen = lazyScreen(accountScreens, 'SignInScreen');
const SignUpScreen = lazyScreen(accountScreens, 'SignUpScreen');
const ForgotPswScreen = lazyScreen(accountScreens, 'ForgotPswScreen');
const VerifyEmailScreen = lazyScreen(accountScreens, 'VerifyEmailScreen');
const ResetPasswordScreen = lazyScreen(accountScreens, 'ResetPasswordScreen');
const CarouselNavigator = lazyScreen(() => import('./pagedScreens'), 'CarouselNavigator');
const WebViewScreen = lazyScreen(() => import('../WebViewScreen'), 'WebViewScreen');

export function AuthNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="AuthScreen"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={returnToOpenRoute}
    >
      <Stack.Screen name="AuthScreen" component={AuthScreen} />
      <Stack.Screen name="SelectLanguage" component={SelectLanguageScreen} />
      <Stack.Screen name="SignIn" component={SignInScreen} options={{ gestureEnabled: false }} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="ForgotPsw" component={ForgotPswScreen} />
      <Stack.Screen name="VerifyEmail" component={VerifyEmailScreen} />
      <Stack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="WebView" component={WebViewScreen} />
      <Stack.Screen name="CarouselNavigator" component={CarouselNavigator} />
    </Stack.Navigator>
  );
}
