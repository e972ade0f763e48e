import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../app/navigation/routes';
import { SessionProvider } from '../app/SessionProvider';
import { createSessionStore, initialSession, type Session } from '../app/sessionStore';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformSeed,
} from '../platform/fakePlatform';
import { currentLanguage, setLanguage } from '../translations';
import { afterThisTest } from './afterTest';
import { type BackendFake, backendFake, type Rules } from './backendFake';
import { captureConsole } from './console';

export type RenderScreenOptions = {
  /** The screen under test, hosted as the first route of a stack; without one, the whole app. */
  screen?: ComponentType<never>;
  /** The route name the screen has in the app. */
  route?: string;
  params?: object;
  /** Overrides of the session: a screen starts signed in as person 7, the app signed out. */
  session?: Partial<Session>;
  /** How the platform fakes start: stored values, secrets, sensor, permissions, pickers. */
  platform?: FakePlatformSeed;
  /** The backend's answers by address, or a backend fake the test made itself. */
  backend?: Rules | BackendFake;
};

const isBackendFake = (backend: Rules | BackendFake | undefined): backend is BackendFake =>
  Array.isArray(backend?.sent);

/** The session of a signed-in test patient. */
export const signedIn: Partial<Session> = { USER_TOKEN: 'token-7', PERSON_ID: 7 };

// The routes a screen under test may open. Each stands for its screen: it shows its name and the
// parameters it was opened with, which is all a test of the opening screen needs.
const destinations = [
  'TaskScreen',
  'Conversation',
  'PatientGuideline',
  'PatientGuidelineArticles',
  'ArticleReader',
  'PDFreader',
  'NewReminder',
  'NewMedication',
  'Root',
  'GraphTabNavigator',
  'ReminderBarNavigator',
  'SingleTextScreen',
  'CarouselNavigator',
  'Home',
  'NewWeightReading',
  'NewHeartBeatReading',
  'NewBloodPressureReading',
  'MeasurementTable',
  'WebView',
  'ECGList',
  'BluetoothConnect',
  'ProfileScreen',
  'PrivacyPolicy',
  'DoctorMonitoring',
  'HelpScreen',
  'VerifyEmail',
  'AppDivision',
  'NewPEFReading',
  'PEFGraph',
  'PeakFlowHistory',
  'ActivityList',
] as const;

type DestinationName = (typeof destinations)[number] | 'Previous';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function Destination({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

// The app nests its tab navigator as "Root" inside the root stack's "Root" route; React
// Navigation warns about that in development on every render of the whole app.
const nestedRootWarning = 'Found screens with the same name nested inside one another';

// Loaded on first use only: a test of one screen should not load every screen of the app and
// the services they start.
function WholeApp(props: { sessionStore: ReturnType<typeof createSessionStore> }) {
  const { App } = require('../app/App') as typeof import('../app/App');
  return <App {...props} />;
}

/**
 * Renders a screen over fresh platform fakes, a session store of the test's own and a backend
 * fake, so a test reads like the patient's steps. Everything is undone after the test; `close`
 * does it earlier (unmount, let closing writes land, restore the fakes).
 */
export function renderScreen(options: RenderScreenOptions = {}) {
  const output = captureConsole(options.screen ? [] : [nestedRootWarning]);
  const backend = isBackendFake(options.backend) ? options.backend : backendFake(options.backend);
  const fakes = createFakePlatform(options.platform);
  const uninstall = fakes.install();
  const sessionStore = createSessionStore({
    ...initialSession,
    ...(options.screen ? signedIn : {}),
    ...options.session,
  });
  // The screen is opened on top of a previous one, so that going back has somewhere to go.
  const screenRoute = { name: options.route ?? 'Screen', params: options.params };
  const result = render(
    options.screen ? (
      <SessionProvider store={sessionStore}>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Previous' }, screenRoute] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Previous" component={Destination} />
            <Stack.Screen
              name={screenRoute.name}
              component={options.screen as ComponentType<object>}
            />
            {destinations
              .filter((route) => route !== options.route)
              .map((route) => (
                <Stack.Screen key={route} name={route} component={Destination} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SessionProvider>
    ) : (
      <WholeApp sessionStore={sessionStore} />
    ),
  );
  let open = true;
  const close = async () => {
    if (!open) return;
    open = false;
    // What the screen still had in flight when the test ended (a load, a navigation) lands
    // before it closes, inside act like every other update.
    await settle();
    result.unmount();
    await settle();
    await backToGerman();
    backend.restore();
    uninstall();
  };
  afterThisTest(close);
  return {
    ...result,
    fakes,
    sessionStore,
    backend,
    /** What the app wrote to the console so far. */
    console: output,
    close,
  };
}

export type RenderedScreen = ReturnType<typeof renderScreen>;

/** The route the whole app shows now; none while the app still reads the stored session. */
export const currentRoute = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;

type ShapeState = { type?: string; index?: number; routes: { name: string; state?: ShapeState }[] };

function shapeOf(state: ShapeState): string {
  // Of tabs and pages only the shown one counts: the others are not stacked.
  const routes = state.type === 'stack' ? state.routes : [state.routes[state.index ?? 0]];
  return routes
    .map((route) => (route.state ? `${route.name}(${shapeOf(route.state)})` : route.name))
    .join(', ');
}

/**
 * The whole app's stacks as text, "Authenticate(AuthScreen), Root(Root(Home))": each stack lists
 * its open routes in order, a tab navigator only its shown tab.
 */
export function stackShape(): string {
  if (!navigationRef.isReady()) return '';
  const state = navigationRef.getRootState() as ShapeState | undefined;
  return state ? shapeOf(state) : '';
}

/** The parameters a destination of the screen under test was opened with, once it is open. */
export async function openedWith(route: DestinationName): Promise<unknown> {
  const shown = await screen.findByTestId(`route-${route}`);
  return JSON.parse(String(shown.props.children)) as unknown;
}

const onFakeClock = () => 'clock' in setTimeout;

/**
 * Lets pending storage ticks and answer handlers run, on the real clock or on Jest's fake one,
 * inside act: what they change on screen is drawn before the test looks.
 */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) {
      if (onFakeClock()) await jest.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/** Fresh platform fakes, in place until the test ends: for tests of code below the screens. */
export function installFakePlatform(seed?: FakePlatformSeed): FakePlatform {
  const fakes = createFakePlatform(seed);
  const uninstall = fakes.install();
  afterThisTest(async () => {
    await backToGerman();
    uninstall();
  });
  return fakes;
}

// The texts' language is module state that outlives a test; the next one starts in German, like
// the app. A test that replaces the texts module may leave out `setLanguage`.
async function backToGerman() {
  if (typeof setLanguage === 'function' && currentLanguage() !== 'de') await setLanguage('de');
}
