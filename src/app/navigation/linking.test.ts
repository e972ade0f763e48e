/*
 * Checks the translation between navigation states and addresses in both directions. For the way
 * out, a route name goes through nestedRoute and stateOf to become a state, which addressOf turns
 * into a path. For the way in, stateFromAddress is checked by the route it focuses, and
 * parseAddress is compared with the library's own result for the addresses collected from
 * linkingConfig.
 */
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { addressOf, linkingConfig, parseAddress, stateFromAddress } from './linking';
import { nestedRoute } from './routes';

type Opened = Parameters<typeof addressOf>[0];

// The state an openRoute call leads to, as the navigators would hold it (one level per nesting).
function stateOf(name: Parameters<typeof nestedRoute>[0], params?: object): Opened {
  // Each screen/params pair becomes one more state level, and only the innermost route keeps its
  // params. Home, for example, becomes Root, then the inner Root, then Home with its params.
  const toState = (route: { name: string; params?: object }): Opened => {
    const nested = route.params as { screen?: string; params?: object } | undefined;
    return {
      routes: [
        nested?.screen
          ? { name: route.name, state: toState({ name: nested.screen, params: nested.params }) }
          : { name: route.name, params: route.params },
      ],
    } as Opened;
  };
  return toState(nestedRoute(name, params));
}

describe('addresses of the screens', () => {
  it.each([
    ['SignIn', undefined, '/sign-in'],
    ['SelectLanguage', undefined, '/language'],
    ['AppDivision', undefined, '/edition'],
    ['Home', { update: true }, '/home'],
    ['RemindersScreen', undefined, '/reminders'],
    ['Medication', undefined, '/medication'],
    ['Conversation', { text: 'Umfrage', reminderId: 12 }, '/conversation'],
    ['TaskScreen', { reminder: { id: 3, measurementRef: 'Ramipril 5 mg' } }, '/task'],
    ['VerifyEmail', { number: '+491701234567', password: 'geheim' }, '/profile/verify-code'],
    ['PatientGuidelineArticles', { module: 2, title: 'Herz' }, '/guideline/module/2'],
  ] as const)('%s opened with %j is at %s', (name, params, address) => {
    // The reminder, phone number, password and title must all disappear from the path; of the
    // params above, only module 2 may remain.
    expect(addressOf(stateOf(name, params))).toBe(address);
  });

  it.each([
    ['/reminders', 'RemindersScreen'],
    ['/conversation', 'Conversation'],
    ['/sign-up', 'SignUp'],
    ['/edition', 'AppDivision'],
    ['/welcome/diary', 'SecondToLastScreen'],
    // Screens that show what they were handed: a reload lands beneath them.
    ['/task', 'Root'],
    ['/verify-code', 'AuthScreen'],
  ])('%s opens %s', (address, route) => {
    expect(findFocusedRoute(stateFromAddress(address)!)?.name).toBe(route);
  });

  it('reads the module number back as a number, and knows no other address', () => {
    // A path segment is text, so this passes only if the configured Number parser has run: the
    // string "4" would not equal 4.
    const state = stateFromAddress('/guideline/module/4')!;
    expect(findFocusedRoute(state)?.params).toEqual({ module: 4 });
    expect(stateFromAddress('/TaskScreen')).toBeUndefined();
    expect(stateFromAddress('/nowhere')).toBeUndefined();
  });

  it('keeps the gate beneath the main screens of an address', () => {
    // The root navigator's first screen stays in the configuration parseAddress uses, so the
    // library itself puts Authenticate beneath Root.
    expect(stateFromAddress('/home')?.routes.map((route) => route.name)).toEqual([
      'Authenticate',
      'Root',
    ]);
  });
});

type Screens = Record<string, string | { path?: string; screens?: Screens }>;

/** Every address the configuration names, each nested screen below its navigator's path. */
function everyAddress(screens: Screens, above = ''): string[] {
  // Empty paths add no segment: SignIn below Authenticate gives "/sign-in", while diary below
  // welcome gives "/welcome/diary".
  return Object.values(screens).flatMap((screen) => {
    const path = typeof screen === 'string' ? screen : (screen.path ?? '');
    const here = [above, path].filter(Boolean).join('/');
    const nested = typeof screen === 'object' && screen.screens;
    return nested ? [`/${here}`, ...everyAddress(nested, here)] : [`/${here}`];
  });
}

describe('reading an address', () => {
  const addresses = everyAddress(linkingConfig.screens as Screens).map((address) =>
    address.replace(':module', '3'),
  );

  // Navigators without a path repeat the address above them, so the Set drops the duplicates. The
  // last address yields NaN as its module, which toEqual accepts as equal to NaN.
  it.each([...new Set([...addresses, '/', '/home?x=1', '/nowhere', '/guideline/module/x'])])(
    '%s gives the state the library gives with the whole configuration',
    (address) => {
      expect(parseAddress(address)).toEqual(getStateFromPath(address, linkingConfig));
    },
  );

  it('covers nested first screens', () => {
    // Guards the comparison above: had everyAddress missed the nested screens, those cases would
    // simply not have run.
    expect(addresses).toEqual(expect.arrayContaining(['/sign-in', '/home', '/welcome/diary']));
    expect(parseAddress('/sign-in')?.routes[0].state?.routes.map((route) => route.name)).toEqual([
      'AuthScreen',
      'SignIn',
    ]);
  });
});
