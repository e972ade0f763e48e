import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ResetPasswordScreen } from '../../account/ResetPasswordScreen';
import { VerifyEmailScreen } from '../../account/VerifyEmailScreen';
import { sendError } from '../../backend/sendError';
import { NewMedicationScreen } from '../../careplan/medication/NewMedicationScreen';
import { QRScannerScreen } from '../../careplan/medication/QRScannerScreen';
import { ScanCodeScreen } from '../../careplan/medication/ScanCodeScreen';
import { NewReminderScreen } from '../../careplan/NewReminderScreen';
import { TaskScreen } from '../../careplan/TaskScreen';
import { ConversationScreen } from '../../conversation/ConversationScreen';
import { SingleTextScreen } from '../../conversation/SingleTextScreen';
import { BluetoothConnectScreen } from '../../diary/ecg/BluetoothConnectScreen';
import { ECGListScreen } from '../../diary/ecg/ECGListScreen';
import { ActivityListScreen } from '../../diary/ActivityListScreen';
import { MeasurementTableScreen } from '../../diary/MeasurementTableScreen';
import { PeakFlowFormScreen } from '../../diary/PeakFlowFormScreen';
import { PeakFlowHistoryScreen } from '../../diary/PeakFlowHistoryScreen';
import { PEFGraphScreen } from '../../diary/PEFGraphScreen';
import {
  NewBloodPressureReadingScreen,
  NewHeartBeatReadingScreen,
  NewWeightReadingScreen,
} from '../../diary/ReadingFormScreen';
import { ArticleReaderScreen } from '../../guideline/ArticleReaderScreen';
import { PatientGuidelineArticlesScreen } from '../../guideline/PatientGuidelineArticlesScreen';
import { PatientGuidelineScreen } from '../../guideline/PatientGuidelineScreen';
import { PDFreaderScreen } from '../../guideline/PDFreaderScreen';
import { platform } from '../../platform/services';
import { DoctorMonitoringScreen } from '../../settings/DoctorMonitoringScreen';
import { HelpScreen } from '../../settings/HelpScreen';
import { LegalPagesScreen } from '../../settings/LegalPagesScreen';
import { ProfileScreen } from '../../settings/ProfileScreen';
import { WebViewScreen } from '../WebViewScreen';
import { CarouselNavigator } from './CarouselNavigator';
import { MainTabs } from './MainTabs';
import { returnToOpenRoute } from './stackRouters';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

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
      <Stack.Screen name="NewMedication" component={NewMedicationScreen} />
      <Stack.Screen name="ScanCode" component={ScanCodeScreen} />
      <Stack.Screen name="QRScanner" component={QRScannerScreen} />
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
      <Stack.Screen name="ECGList" component={ECGListScreen} />
      <Stack.Screen name="BluetoothConnect" component={BluetoothConnectScreen} />
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="PrivacyPolicy" component={LegalPagesScreen} />
      <Stack.Screen name="DoctorMonitoring" component={DoctorMonitoringScreen} />
      <Stack.Screen name="HelpScreen" component={HelpScreen} />
      <Stack.Screen name="NewPEFReading" component={PeakFlowFormScreen} />
      <Stack.Screen name="PEFGraph" component={PEFGraphScreen} />
      <Stack.Screen name="PeakFlowHistory" component={PeakFlowHistoryScreen} />
      <Stack.Screen name="ActivityList" component={ActivityListScreen} />
    </Stack.Navigator>
  );
}
