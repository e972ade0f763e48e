/*
 * Registers the screens of the signed-in app in one native stack, with the tabs as its first
 * route. The tabs and the care plan's reminder and task screens are imported directly; the others
 * go through `lazyScreen`, which takes a loader and the name of the export to use. Screens that
 * name the same loader share one chunk. Once mounted, the navigator also hides the launch screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { sendError } from '../../backend/sendError';
import { NewReminderScreen } from '../../careplan/NewReminderScreen';
import { TaskScreen } from '../../careplan/TaskScreen';
import { platform } from '../../platform/services';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import { returnToOpenRoute } from './stackRouters';
import type { MainStackParamList } from './types';

/**
 * Created once, outside the component: a navigator made during a render would be a new component
 * type each time, and the whole stack would lose its state. The param list type checks the route
 * names below.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

// This navigator is itself fetched after sign-in, with the tabs, home and the care plan's screens.
// The heavy areas are chunks of their own, fetched when one of their screens first opens: the
// conversation, the readers with the HTML renderer, the diary with its charts. A chunk groups the
// screens that share a large library (readerScreens.ts, diaryScreens.ts, accountScreens.ts,
// pagedScreens.ts, settingsScreens.ts, medicationScreens.ts): the web export moves code that two
// chunks share into the download every start makes.
const accountScreens = () => import('./accountScreens');
/**
 * The lazy wrappers also stand at module level, so that each keeps its identity between renders
 * and an open screen is not remounted.
 */
const CarouselNavigator = lazyScreen(() => import('./pagedScreens'), 'CarouselNavigator');
/**
 * The sign-in stack in AuthNavigator.tsx takes its screens from the same module, so a patient who
 * has just signed in through it already has this chunk.
 */
const VerifyEmailScreen = lazyScreen(accountScreens, 'VerifyEmailScreen');
const ResetPasswordScreen = lazyScreen(accountScreens, 'ResetPasswordScreen');
const WebViewScreen = lazyScreen(() => import('../WebViewScreen'), 'WebViewScreen');
/**
 * Loads the screen's own module directly, since no other screen in this stack shares its chunk.
 */
const ConversationScreen = lazyScreen(
  () => import('../../conversation/ConversationScreen'),
  'ConversationScreen',
);
/**
 * The import sits inside a function, so nothing is fetched until a screen calls it. Later calls
 * get the module already loaded, so the five reader screens cost one download.
 */
const readerScreens = () => import('./readerScreens');
const SingleTextScreen = lazyScreen(readerScreens, 'SingleTextScreen');
const PatientGuidelineScreen = lazyScreen(readerScreens, 'PatientGuidelineScreen');
const PatientGuidelineArticlesScreen = lazyScreen(readerScreens, 'PatientGuidelineArticlesScreen');
const ArticleReaderScreen = lazyScreen(readerScreens, 'ArticleReaderScreen');
const PDFreaderScreen = lazyScreen(readerScreens, 'PDFreaderScreen');
/**
 * The tabs take their graph and peak flow pages from this same module, so once one of those has
 * opened, the diary screens here need no further download.
 */
const diaryScreens = () => import('./diaryScreens');
const NewWeightReadingScreen = lazyScreen(diaryScreens, 'NewWeightReadingScreen');
const NewHeartBeatReadingScreen = lazyScreen(diaryScreens, 'NewHeartBeatReadingScreen');
const NewBloodPressureReadingScreen = lazyScreen(diaryScreens, 'NewBloodPressureReadingScreen');
const MeasurementTableScreen = lazyScreen(diaryScreens, 'MeasurementTableScreen');

/**
 * The export is called `PeakFlowFormScreen`, while the constant and the route keep the PEF name;
 * the string has to match the export.
 */
const NewPEFReadingScreen = lazyScreen(diaryScreens, 'PeakFlowFormScreen');
const PEFGraphScreen = lazyScreen(diaryScreens, 'PEFGraphScreen');
const PeakFlowHistoryScreen = lazyScreen(diaryScreens, 'PeakFlowHistoryScreen');
const ActivityListScreen = lazyScreen(diaryScreens, 'ActivityListScreen');
const ECGListScreen = lazyScreen(diaryScreens, 'ECGListScreen');
const BluetoothConnectScreen = lazyScreen(diaryScreens, 'BluetoothConnectScreen');
const settingsScreens = () => import('./settingsScreens');
const ProfileScreen = lazyScreen(settingsScreens, 'ProfileScreen');
/**
 * Registered below as the route `PrivacyPolicy`, which is the name that navigation calls must use.
 */
const LegalPagesScreen = lazyScreen(settingsScreens, 'LegalPagesScreen');
const DoctorMonitoringScreen = lazyScreen(settingsScreens, 'DoctorMonitoringScreen');
const HelpScreen = lazyScreen(settingsScreens, 'HelpScreen');
const medicationScreens = () => import('./medicationScreens');
const NewMedicationScreen = lazyScreen(medicationScreens, 'NewMedicationScreen');
const ScanCodeScreen = lazyScreen(medicationScreens, 'ScanCodeScreen');
const QRScannerScreen = lazyScreen(medicationScreens, 'QRScannerScreen');

export function MainNavigator() {
  // Whenever the main screens draw, the launch screen has done its job.
  useEffect(() => {
    // Runs once, after the first mount. A failure is only reported, so it neither stops the
    // screens nor leaves a rejected promise unhandled.
    platform()
      .splashScreen.hide()
      .catch(() => sendError('hide splash => main screens'));
  }, []);

  // Swiping back is switched off only for `Root` and `ResetPassword`. `WebView`,
  // `CarouselNavigator`, `VerifyEmail` and `ResetPassword` are also routes of the sign-in stack; a
  // navigate call is offered to the nearest navigator first, so from a screen in this stack they
  // open here, above the tabs.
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
      <Stack.Screen name="NewMedication" component={NewMedicationScreen} />
      <Stack.Screen name="ScanCode" component={ScanCodeScreen} />
      <Stack.Screen name="QRScanner" component={QRScannerScreen} />
      <Stack.Screen name="ECGList" component={ECGListScreen} />
      <Stack.Screen name="BluetoothConnect" component={BluetoothConnectScreen} />
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="PrivacyPolicy" component={LegalPagesScreen} />
      <Stack.Screen name="DoctorMonitoring" component={DoctorMonitoringScreen} />
      <Stack.Screen name="HelpScreen" component={HelpScreen} />
      <Stack.Screen name="NewPEFReading" component={NewPEFReadingScreen} />
      <Stack.Screen name="PEFGraph" component={PEFGraphScreen} />
      <Stack.Screen name="PeakFlowHistory" component={PeakFlowHistoryScreen} />
      <Stack.Screen name="ActivityList" component={ActivityListScreen} />
    </Stack.Navigator>
  );
}
