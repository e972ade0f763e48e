import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthScreen } from '../../account/AuthScreen';
import { ForgotPswScreen } from '../../account/ForgotPswScreen';
import { ResetPasswordScreen } from '../../account/ResetPasswordScreen';
import { SelectLanguageScreen } from '../../account/SelectLanguageScreen';
import { SignInScreen } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { VerifyEmailScreen } from '../../account/VerifyEmailScreen';
import { WebViewScreen } from '../WebViewScreen';
import { CarouselNavigator } from './CarouselNavigator';
import { returnToOpenRoute } from './stackRouters';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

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
