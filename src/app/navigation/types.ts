import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Route names and their parameters, one list per navigator. Records handed between screens keep
// the wire's field names; the areas that own them narrow these shapes as their screens arrive.

/** A reminder as a route parameter: what the home screen or an opened notification knows of it. */
export type ReminderParam = {
  id?: number | string;
  measurementRef?: string;
  message?: string;
  startDate?: number;
  endDate?: number;
  frequency?: string;
  isCompleted?: boolean;
  recipientId?: number;
  reference?: string;
  medication?: { id: number | string } | null;
  interval?: unknown;
  fromMedication?: boolean;
};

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

export type AuthStackParamList = {
  AuthScreen: undefined;
  SelectLanguage: undefined;
  SignIn: undefined;
  SignUp: undefined;
  // Spelled as the established navigation map names this route; kept on purpose.
  ForgotPsw: undefined;
  VerifyEmail: VerifyEmailParams | undefined;
  ResetPassword: ResetPasswordParams | undefined;
  WebView: WebViewParams;
  CarouselNavigator: NavigatorScreenParams<CarouselParamList> | undefined;
};

export type ReadingFormParams = { item?: RecordParam } | undefined;

export type MainStackParamList = {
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
  NewMedication: { item?: RecordParam } | undefined;
  ScanCode: undefined;
  QRScanner: undefined;
  ProfileScreen: undefined;
  WebView: WebViewParams;
  VerifyEmail: VerifyEmailParams | undefined;
  ResetPassword: ResetPasswordParams | undefined;
  NewReminder: { reminder?: ReminderParam } | undefined;
  MeasurementTable: undefined;
  PrivacyPolicy: undefined;
  TaskScreen: { reminder: ReminderParam };
  DoctorMonitoring: undefined;
  PEFGraph: undefined;
  PeakFlowHistory: undefined;
  ActivityList: undefined;
  HelpScreen: undefined;
  CarouselNavigator: NavigatorScreenParams<CarouselParamList> | undefined;
  BluetoothConnect: undefined;
  ECGList: undefined;
  PatientGuideline: undefined;
  PatientGuidelineArticles: { module?: number; title?: string; articles?: unknown[] } | undefined;
  ArticleReader:
    { uri?: string; title?: string; content?: string; plainContent?: string } | undefined;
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

export type MainScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, T>,
  RootScreenProps<keyof RootStackParamList>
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
