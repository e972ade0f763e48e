import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SessionProvider } from '../../app/SessionProvider';
import { createSessionStore, initialSession, type Session } from '../../app/sessionStore';
import { createFakePlatform } from '../../platform/fakePlatform';
import type { ComplianceRecord, ReminderRecord } from '../records';

// Test helpers for the care-plan screens: a backend fake that answers by address and keeps what
// was sent, and a stack that hosts one screen and shows where it navigated to.

export type Answer = { status?: number; body?: unknown };
export type Route = Answer | ((body: unknown) => Answer | Promise<Answer>);

export type Sent = { path: string; method: string; body: unknown; authorization?: string };

/** Answers requests whose path contains a key; anything else gets 200 with an empty list. */
export function fakeBackend(routes: Record<string, Route> = {}) {
  const sent: Sent[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({
      path: url.pathname,
      method: init?.method ?? 'GET',
      body,
      authorization: headers.Authorization,
    });
    const key = Object.keys(routes).find((part) => url.pathname.includes(part));
    const route = key === undefined ? {} : routes[key];
    const answer = typeof route === 'function' ? await route(body) : route;
    const text = JSON.stringify(answer.body ?? []);
    return new Response(text, { status: answer.status ?? 200 });
  });
  return {
    spy,
    sent,
    /** Requests whose path contains the text. */
    to: (part: string) => sent.filter((request) => request.path.includes(part)),
  };
}

const probeRoutes = [
  'TaskScreen',
  'Conversation',
  'PatientGuideline',
  'NewReminder',
  'Root',
  'GraphTabNavigator',
  'ReminderBarNavigator',
] as const;

type StackParams = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<StackParams>();

// Stands for a screen the care plan opens: its name and parameters.
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export const signedIn: Partial<Session> = { USER_TOKEN: 'token-7', PERSON_ID: 7 };

/**
 * Renders one care-plan screen as the first screen of a stack whose other routes are probes,
 * over fresh platform fakes and a signed-in session.
 */
export function renderCarePlanScreen(
  name: string,
  component: ComponentType<never>,
  options: { params?: object; session?: Partial<Session>; inlinePickers?: boolean } = {},
) {
  const fakes = createFakePlatform({ picker: { inline: options.inlinePickers ?? false } });
  const uninstall = fakes.install();
  const sessionStore = createSessionStore({ ...initialSession, ...signedIn, ...options.session });
  const others = probeRoutes.filter((route) => route !== name);
  const result = render(
    <SessionProvider store={sessionStore}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={name}
            component={component as ComponentType<object>}
            initialParams={options.params}
          />
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>,
  );
  return { ...result, fakes, uninstall };
}

/** The parameters a probe was opened with. */
export async function openedWith(route: (typeof probeRoutes)[number]): Promise<unknown> {
  const probe = await screen.findByTestId(`route-${route}`);
  return JSON.parse(String(probe.props.children)) as unknown;
}

let nextId = 1;

export function aReminder(fields: ReminderRecord = {}): ReminderRecord {
  return {
    id: nextId++,
    recipientId: 7,
    measurementRef: 'Vitalwerte eingeben',
    message: 'Täglich Erinnerung',
    frequency: 'daily',
    startDate: new Date(2026, 11, 22, 9, 30).getTime(),
    endDate: new Date(2027, 0, 22, 9, 30).getTime(),
    reference: 'mavu',
    medication: null,
    interval: null,
    ...fields,
  };
}

export function anOccurrence(fields: Partial<ComplianceRecord> = {}): ComplianceRecord {
  const reminder = fields.reminder ?? aReminder();
  return {
    id: nextId++,
    date: new Date(2026, 11, 22, 8, 15).getTime(),
    isCompleted: false,
    reminder,
    ...fields,
  };
}
