import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ReminderRecord, ScannedMedication } from '../../careplan/records';
import type { GuidelineEntry } from '../../guideline/records';

// Route names and their parameters, one list per navigator. Records handed between screens are the
// wire records of the area that owns them, so a screen reads its params without a cast.

/** A stored reading or medication handed to its form for editing. */
export type RecordParam = { id?: number | string } & Record<string, unknown>;

export type VerifyEmailParams = { number?: string; email?: string; password?: string };
/** "code": the temporary token the recovery code check answered with. */
export type ResetPasswordParams = { number?: string; code?: string; email?: string };
export type WebViewParams = {
  uri: string;
  title?: string;
  token?: string;
  orientationLock?: boolean;
};

export type RootStackParamList = {
  Authenticate: NavigatorScreenParams<AuthStackParamList> | undefined;
  Root: NavigatorScreenParams<MainStackParamList> | undefined;
  AppDivision: undefined;
};

/**
 * Screens both stacks register: the code check and the new password (reached from the sign-in and
 * from the profile), outside pages and the onboarding pages. They are typed against this list
 * alone, so one screen serves either stack.
 */
export type SharedStackParamList = {
  VerifyEmail: VerifyEmailParams | undefined;
  ResetPassword: ResetPasswordParams | undefined;
  WebView: WebViewParams;
  CarouselNavigator: NavigatorScreenParams<CarouselParamList> | undefined;
};

export type AuthStackParamList = SharedStackParamList & {
  AuthScreen: undefined;
  SelectLanguage: undefined;
  SignIn: undefined;
  SignUp: undefined;
  // Spelled as the established navigation map names this route; kept on purpose.
  ForgotPsw: undefined;
};

export type ReadingFormParams = { item?: RecordParam } | undefined;

export type MainStackParamList = SharedStackParamList & {
  Root: NavigatorScreenParams<MainTabParamList> | undefined;
  Conversation:
    | {
        text?: string;
        reminderId?: number | string;
        isFromReminder?: boolean;
        startVoice?: boolean;
      }
    | undefined;
  NewWeightReading: ReadingFormParams;
  NewHeartBeatReading: ReadingFormParams;
  NewBloodPressureReading: ReadingFormParams;
  NewPEFReading: ReadingFormParams;
  SingleTextScreen: { text?: string; title?: string; plainContent?: string } | undefined;
  /** `scanned`: what the barcode scan found, handed back when it closes. */
  NewMedication: { item?: RecordParam; scanned?: ScannedMedication } | undefined;
  ScanCode: undefined;
  QRScanner: undefined;
  ProfileScreen: undefined;
  NewReminder: { reminder?: ReminderRecord } | undefined;
  MeasurementTable: undefined;
  PrivacyPolicy: undefined;
  TaskScreen: { reminder: ReminderRecord };
  DoctorMonitoring: undefined;
  PEFGraph: undefined;
  PeakFlowHistory: undefined;
  ActivityList: undefined;
  HelpScreen: undefined;
  BluetoothConnect: undefined;
  ECGList: undefined;
  PatientGuideline: undefined;
  PatientGuidelineArticles:
    { module?: number; title?: string; articles?: GuidelineEntry[] } | undefined;
  ArticleReader:
    | {
        uri?: string;
        title?: string;
        moduleTitle?: string;
        content?: string;
        plainContent?: string;
        module?: number;
        submodule?: number;
        articles?: GuidelineEntry[];
        relatedTitle?: string;
      }
    | undefined;
  PDFreader: { uri?: string; title?: string } | undefined;
};

export type MainTabParamList = {
  Home: { update?: boolean } | undefined;
  GraphTabNavigator: { update?: boolean; newscreen?: string } | undefined;
  ActionButton: undefined;
  ReminderBarNavigator: NavigatorScreenParams<ReminderBarParamList> | undefined;
  Links: undefined;
};

export type ReminderBarParamList = {
  RemindersScreen: undefined;
  Medication: undefined;
};

export type CarouselParamList = {
  FirstScreen: undefined;
  SecondScreen: undefined;
  ThirdScreen: undefined;
  MiddleBrenuScreen: undefined;
  // Spelled as the established navigation map names this page; kept on purpose.
  ForthScreen: undefined;
  FifthScreen: undefined;
  SecondToLastScreen: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type AuthScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

/** Props of a screen both stacks register; it may navigate only within the shared routes. */
export type SharedScreenProps<T extends keyof SharedStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SharedStackParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

export type MainScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

/**
 * Props of a main-stack screen that navigates within the main stack only: there "Root" is the
 * stack's tab screen, not the root navigator's, so `navigate('Root', { screen: 'Home' })` is typed.
 */
export type MainStackScreenProps<T extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  T
>;

export type TabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  MainScreenProps<keyof MainStackParamList>
>;

export type ReminderBarScreenProps<T extends keyof ReminderBarParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<ReminderBarParamList, T>,
  TabScreenProps<keyof MainTabParamList>
>;

export type CarouselScreenProps<T extends keyof CarouselParamList> = MaterialTopTabScreenProps<
  CarouselParamList,
  T
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Lets useNavigation() know the root of the map without a cast at every call.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends RootStackParamList {}
  }
}
