import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { sendError } from '../../backend/sendError';
import { NewReminderScreen } from '../../careplan/NewReminderScreen';
import { TaskScreen } from '../../careplan/TaskScreen';
import { platform } from '../../platform/services';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import { returnToOpenRoute } from './stackRouters';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

// This navigator is itself fetched after sign-in, with the tabs, home and the care plan's screens.
// The heavy areas are chunks of their own, fetched when one of their screens first opens: the
// conversation, the readers with the HTML renderer, the diary with its charts. A chunk groups the
// screens that share a large library (readerScreens.ts, diaryScreens.ts, accountScreens.ts,
// pagedScreens.ts): the
// web export moves code that two chunks share into the download every start makes.
const accountScreens = () => import('./accountScreens');
const CarouselNavigator = lazyScreen(() => import('./pagedScreens'), 'CarouselNavigator');
const VerifyEmailScreen = lazyScreen(accountScreens, 'VerifyEmailScreen');
const ResetPasswordScreen = lazyScreen(accountScreens, 'ResetPasswordScreen');
const WebViewScreen = lazyScreen(() => import('../WebViewScreen'), 'WebViewScreen');
const ConversationScreen = lazyScreen(
  () => import('../../conversation/ConversationScreen'),
  'ConversationScreen',
);
const readerScreens = () => import('./readerScreens');
const SingleTextScreen = lazyScreen(readerScreens, 'SingleTextScreen');
const PatientGuidelineScreen = lazyScreen(readerScreens, 'PatientGuidelineScreen');
const PatientGuidelineArticlesScreen = lazyScreen(readerScreens, 'PatientGuidelineArticlesScreen');
const ArticleReaderScreen = lazyScreen(readerScreens, 'ArticleReaderScreen');
const PDFreaderScreen = lazyScreen(readerScreens, 'PDFreaderScreen');
const diaryScreens = () => import('./diaryScreens');
const NewWeightReadingScreen = lazyScreen(diaryScreens, 'NewWeightReadingScreen');
const NewHeartBeatReadingScreen = lazyScreen(diaryScreens, 'NewHeartBeatReadingScreen');
const NewBloodPressureReadingScreen = lazyScreen(diaryScreens, 'NewBloodPressureReadingScreen');
const MeasurementTableScreen = lazyScreen(diaryScreens, 'MeasurementTableScreen');

// Routes of the main stack whose screens the areas build; each draws its own header.
const areaRoutes = [
  'NewPEFReading',
  'NewMedication',
  'ScanCode',
  'QRScanner',
  'ProfileScreen',
  'PrivacyPolicy',
  'DoctorMonitoring',
  'PEFGraph',
  'PeakFlowHistory',
  'ActivityList',
  'HelpScreen',
  'BluetoothConnect',
  'ECGList',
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
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={returnToOpenRoute}
    >
      <Stack.Screen name="Root" component={MainTabs} options={{ gestureEnabled: false }} />
      <Stack.Screen name="WebView" component={WebViewScreen} />
      <Stack.Screen name="CarouselNavigator" component={CarouselNavigator} />
      <Stack.Screen name="VerifyEmail" component={VerifyEmailScreen} />
      <Stack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="NewReminder" component={NewReminderScreen} />
      <Stack.Screen name="TaskScreen" component={TaskScreen} />
      <Stack.Screen name="Conversation" component={ConversationScreen} />
      <Stack.Screen name="SingleTextScreen" component={SingleTextScreen} />
      <Stack.Screen name="PatientGuideline" component={PatientGuidelineScreen} />
      <Stack.Screen name="PatientGuidelineArticles" component={PatientGuidelineArticlesScreen} />
      <Stack.Screen name="ArticleReader" component={ArticleReaderScreen} />
      <Stack.Screen name="PDFreader" component={PDFreaderScreen} />
      <Stack.Screen name="NewWeightReading" component={NewWeightReadingScreen} />
      <Stack.Screen name="NewHeartBeatReading" component={NewHeartBeatReadingScreen} />
      <Stack.Screen name="NewBloodPressureReading" component={NewBloodPressureReadingScreen} />
      <Stack.Screen name="MeasurementTable" component={MeasurementTableScreen} />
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
