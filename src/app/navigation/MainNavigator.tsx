import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { sendError } from '../../backend/sendError';
import { platform } from '../../platform/services';
import { WebViewScreen } from '../WebViewScreen';
import { CarouselNavigator } from './CarouselNavigator';
import { MainTabs } from './MainTabs';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

// Routes of the main stack whose screens the areas build; each draws its own header.
const areaRoutes = [
  'Conversation',
  'NewWeightReading',
  'NewHeartBeatReading',
  'NewBloodPressureReading',
  'NewPEFReading',
  'SingleTextScreen',
  'NewMedication',
  'ScanCode',
  'QRScanner',
  'ProfileScreen',
  'VerifyEmail',
  'ResetPassword',
  'NewReminder',
  'MeasurementTable',
  'PrivacyPolicy',
  'TaskScreen',
  'DoctorMonitoring',
  'PEFGraph',
  'PeakFlowHistory',
  'ActivityList',
  'HelpScreen',
  'BluetoothConnect',
  'ECGList',
  'PatientGuideline',
  'PatientGuidelineArticles',
  'ArticleReader',
  'PDFreader',
] as const satisfies readonly (keyof MainStackParamList)[];

const noBackGesture = new Set<keyof MainStackParamList>(['Root', 'ResetPassword']);

export function MainNavigator() {
  // Whenever the main screens draw, the launch screen has done its job.
  useEffect(() => {
    platform()
      .splashScreen.hide()
      .catch(() => sendError('hide splash => main screens'));
  }, []);

  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Root" component={MainTabs} options={{ gestureEnabled: false }} />
      <Stack.Screen name="WebView" component={WebViewScreen} />
      <Stack.Screen name="CarouselNavigator" component={CarouselNavigator} />
      {areaRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={RoutePlaceholderScreen}
          options={{ gestureEnabled: !noBackGesture.has(name) }}
        />
      ))}
    </Stack.Navigator>
  );
}
