import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The app's scheme (app.config.ts): phones open the same addresses as mavu://reminders. */
export const appScheme = 'mavu://';

const onboardingPages = {
  FirstScreen: '',
  SecondScreen: 'enrolment',
  ThirdScreen: 'home',
  MiddleBrenuScreen: 'health-literacy',
  ForthScreen: 'reminders',
  FifthScreen: 'daily-tasks',
  SecondToLastScreen: 'diary',
};

/**
 * Every screen a patient can reach has its own address. Records handed between screens (a
 * reminder, a reading, a phone number and password on their way to the code check) never become
 * part of one: an address carries only the guideline module's number.
 */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'Authenticate',
  screens: {
    Authenticate: {
      initialRouteName: 'AuthScreen',
      screens: {
        AuthScreen: '',
        SelectLanguage: 'language',
        SignIn: 'sign-in',
        SignUp: 'sign-up',
        ForgotPsw: 'forgot-password',
        VerifyEmail: 'verify-code',
        ResetPassword: 'new-password',
        WebView: 'page',
        CarouselNavigator: { path: 'welcome', screens: onboardingPages },
      },
    },
    AppDivision: 'edition',
    Root: {
      initialRouteName: 'Root',
      screens: {
        Root: {
          screens: {
            Home: 'home',
            GraphTabNavigator: 'diary',
            ActionButton: 'actions',
            ReminderBarNavigator: {
              screens: { RemindersScreen: 'reminders', Medication: 'medication' },
            },
            Links: 'settings',
          },
        },
        Conversation: 'conversation',
        NewWeightReading: 'diary/new-weight',
        NewHeartBeatReading: 'diary/new-heart-rate',
        NewBloodPressureReading: 'diary/new-blood-pressure',
        NewPEFReading: 'diary/new-peak-flow',
        MeasurementTable: 'diary/table',
        SingleTextScreen: 'text',
        NewMedication: 'medication/new',
        ScanCode: 'medication/scan',
        QRScanner: 'medication/scanner',
        NewReminder: 'reminders/new',
        TaskScreen: 'task',
        ProfileScreen: 'profile',
        VerifyEmail: 'profile/verify-code',
        ResetPassword: 'profile/new-password',
        WebView: 'web-page',
        PrivacyPolicy: 'legal',
        HelpScreen: 'help',
        DoctorMonitoring: 'doctor',
        CarouselNavigator: { path: 'tour', screens: onboardingPages },
        PEFGraph: 'peak-flow',
        PeakFlowHistory: 'peak-flow/history',
        ActivityList: 'activities',
        ECGList: 'ecg',
        BluetoothConnect: 'ecg/device',
        PatientGuideline: 'guideline',
        PatientGuidelineArticles: {
          path: 'guideline/module/:module',
          parse: { module: Number },
        },
        ArticleReader: 'guideline/article',
        PDFreader: 'guideline/document',
      },
    },
  },
};

/**
 * Screens that show what another screen handed them (a task's reminder, a page's address, a
 * record to edit, a code check on its way). Their address keeps back and forward working; a
 * reload, which has lost what they were handed, lands on the screen beneath them.
 */
const handedOver = new Set([
  'TaskScreen',
  'WebView',
  'SingleTextScreen',
  'ArticleReader',
  'PDFreader',
  'VerifyEmail',
  'ResetPassword',
  'NewReminder',
  'NewMedication',
  'NewWeightReading',
  'NewHeartBeatReading',
  'NewBloodPressureReading',
  'NewPEFReading',
]);

/** The only route parameters plain enough for an address. */
const addressParams: Record<string, readonly string[]> = { PatientGuidelineArticles: ['module'] };

function withoutHandedOver(state: AnyState): AnyState {
  const kept = state.routes.filter((route) => !handedOver.has(route.name));
  const routes = (kept.length > 0 ? kept : state.routes.slice(0, 1)).map((route) =>
    route.state ? { ...route, state: withoutHandedOver(route.state) } : route,
  );
  return { ...state, index: routes.length - 1, routes } as AnyState;
}

function withAddressParamsOnly(state: AnyState): AnyState {
  const routes = state.routes.map((route): AnyRoute => {
    const allowed = addressParams[route.name] ?? [];
    const source = (route.params ?? {}) as Record<string, unknown>;
    const params = Object.fromEntries(
      allowed.filter((name) => source[name] !== undefined).map((name) => [name, source[name]]),
    );
    return {
      ...route,
      params: Object.keys(params).length > 0 ? params : undefined,
      state: route.state ? withAddressParamsOnly(route.state) : undefined,
    } as AnyRoute;
  });
  return { ...state, routes } as AnyState;
}

/** The screens of a configuration as the code below reads them. */
type ScreenConfigs = Record<
  string,
  string | { initialRouteName?: string; screens?: ScreenConfigs }
>;

/** The nested navigators' first screens, by the names of the routes above them ("Root/Root"). */
const nestedFirstScreens = new Map<string, string>();

/**
 * The configuration without the nested navigators' first screens, which `stateFromAddress` puts
 * back itself: to find them, the library compares route names with `localeCompare`, and the first
 * call of that sets up the browser's collation tables, some 10 ms on a start that has none to spare.
 */
function withoutNestedFirstScreens(
  screens: ScreenConfigs,
  parents: readonly string[],
): ScreenConfigs {
  return Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => {
      if (typeof screen !== 'object' || !screen.screens) return [name, screen];
      const { initialRouteName, ...rest } = screen;
      const above = [...parents, name];
      if (initialRouteName) nestedFirstScreens.set(above.join('/'), initialRouteName);
      return [name, { ...rest, screens: withoutNestedFirstScreens(screen.screens, above) }];
    }),
  );
}

const parsedConfig = {
  ...linkingConfig,
  screens: withoutNestedFirstScreens(linkingConfig.screens as ScreenConfigs, []),
} as typeof linkingConfig;

/** Puts each nested navigator's first screen beneath the screen an address opens in it. */
function withNestedFirstScreens(state: AnyState, parents: readonly string[]): AnyState {
  const routes = state.routes.map((route): AnyRoute => {
    if (!route.state) return route;
    const above = [...parents, route.name];
    let nested = withNestedFirstScreens(route.state, above);
    const first = nestedFirstScreens.get(above.join('/'));
    const opened = nested.routes[0];
    if (first && nested.routes.length === 1 && opened.name !== first) {
      nested = { ...nested, index: 1, routes: [{ name: first }, opened] } as AnyState;
    }
    return { ...route, state: nested } as AnyRoute;
  });
  return { ...state, routes } as AnyState;
}

/** The navigation state of an address, as the library reads it with the whole configuration. */
export function parseAddress(path: string): ReturnType<typeof getStateFromPath> {
  const parsed = getStateFromPath(path, parsedConfig);
  return parsed ? (withNestedFirstScreens(parsed, []) as typeof parsed) : undefined;
}

/** The screens an address opens, or none for an address the app does not know. */
export function stateFromAddress(path: string): ReturnType<typeof getStateFromPath> {
  const state = parseAddress(path);
  return state ? (withoutHandedOver(state) as typeof state) : undefined;
}

/** The address of the screen shown, without the records the screens were handed. */
export function addressOf(state: AnyState): string {
  return getPathFromState(withAddressParamsOnly(state) as NavigationState, linkingConfig);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [appScheme],
  config: linkingConfig,
  getStateFromPath: (path) => stateFromAddress(path),
  getPathFromState: (state) => addressOf(state),
};
