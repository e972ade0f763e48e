import { tranlate, type TranslationKey } from '../translations';

// The browser tab and a screen reader announce the page by its title: the screen's name in the
// patient's language, never the route's code name.
const screenTitles: Partial<Record<string, TranslationKey>> = {
  AuthScreen: 'welcome',
  // The onboarding pages: until the pager has laid them out, the route is the carousel itself.
  CarouselNavigator: 'welcome',
  FirstScreen: 'welcome',
  SecondScreen: 'welcome',
  ThirdScreen: 'welcome',
  MiddleBrenuScreen: 'welcome',
  ForthScreen: 'welcome',
  FifthScreen: 'welcome',
  SecondToLastScreen: 'welcome',
  SelectLanguage: 'select_language',
  AppDivision: 'select_language',
  SignIn: 'log_in',
  SignUp: 'sign_up',
  ForgotPsw: 'forgot_psw',
  VerifyEmail: 'verification_code',
  ResetPassword: 'reset_password',
  Root: 'home',
  Home: 'home',
  GraphTabNavigator: 'graph',
  ReminderBarNavigator: 'planning',
  RemindersScreen: 'reminders',
  Medication: 'medication',
  Links: 'settings',
  NewReminder: 'new_reminder',
  TaskScreen: 'reminder',
  Conversation: 'mavu_ai',
};

/** "Mavu – Startseite": the document title of the screen the patient is on. */
export function documentTitle(routeName: string | undefined): string {
  const key = routeName ? screenTitles[routeName] : undefined;
  return key ? `Mavu – ${tranlate(key)}` : 'Mavu';
}
