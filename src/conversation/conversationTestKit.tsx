// Test helper: the conversation screen in a small stack over platform fakes, with an assistant
// fake that answers from a queue and a backend that answers 200. No request leaves the process.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MainStackParamList } from '../app/navigation/types';
import { SessionProvider } from '../app/SessionProvider';
import { createSessionStore, initialSession } from '../app/sessionStore';
import { settle } from '../backend/fetchFake';
import { createFakePlatform } from '../platform/fakePlatform';
import { ConversationScreen } from './ConversationScreen';

const Stack = createNativeStackNavigator<MainStackParamList>();

export type Sent = { url: string; body: Record<string, unknown> };

/**
 * Prints the route's params as JSON under a test id made from the route name, so a test can check
 * both where the screen navigated and with what; a route without params prints {}.
 */
function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

export function renderConversation({
  params,
  keyValues = {},
  replies = [],
  personId = 7,
}: {
  params?: MainStackParamList['Conversation'];
  keyValues?: Record<string, string>;
  replies?: unknown[];
  personId?: number;
} = {}) {
  // The caller's keyValues are spread last and can replace PERSON_ID in the store, while the
  // session below keeps the personId argument.
  const fakes = createFakePlatform({
    keyValues: { PERSON_ID: String(personId), ...keyValues },
    secrets: { TOKEN: 'token-1' },
  });
  const uninstall = fakes.install();
  // A copy, so that shifting and later reply() calls leave the caller's array untouched.
  const queue = [...replies];
  const sent: Sent[] = [];
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    // Logged before any answer is built, so heard() can resolve while the screen is still waiting
    // for the reply. A request without a body is logged as {}.
    sent.push({ url, body: JSON.parse(String(init?.body ?? '{}')) });
    if (url.includes('/brain/')) {
      // Once the queue is empty, the stand-by reply has no texts and decodes to no bot messages,
      // so an extra utterance adds nothing to the chat.
      const reply = queue.shift() ?? { context: '', message: [] };
      return new Response(JSON.stringify(reply), { status: 200 });
    }
    return new Response(null, { status: 200 });
  });
  const session = createSessionStore({
    ...initialSession,
    USER_TOKEN: 'token-1',
    PERSON_ID: personId,
    AGENT: 'mavu-app-de',
  });
  const result = render(
    <SessionProvider store={session}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Conversation" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Conversation" component={ConversationScreen} initialParams={params} />
          <Stack.Screen name="SingleTextScreen" component={Placeholder} />
          <Stack.Screen name="Root" component={Placeholder} />
          <Stack.Screen name="CarouselNavigator" component={Placeholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>,
  );
  // The test renderer computes no layout, so the chat wrapper is told its size by hand.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  // Filters anew at each call, which lets waitFor see requests that arrive later.
  const brain = () => sent.filter((request) => request.url.includes('/brain/'));
  return {
    ...result,
    fakes,
    sent,
    brain,
    /** Adds replies the assistant gives to the next utterances. */
    reply: (...more: unknown[]) => queue.push(...more),
    /** Waits until the assistant has heard `count` utterances. */
    heard: (count: number) => waitFor(() => expect(brain()).toHaveLength(count)),
    /** Closes the screen and lets its closing writes land in this test's store. */
    cleanup: async () => {
      // Unmounting comes first because it triggers the history save; the fakes must stay installed
      // until settle() is through, or that write would miss this test's store.
      result.unmount();
      await settle();
      fetchSpy.mockRestore();
      uninstall();
    },
  };
}

export const storedHistory = (fakes: ReturnType<typeof createFakePlatform>, personId = 7) =>
  JSON.parse(fakes.keyValueStore.data.get(`@message_key${personId}`) ?? 'null');
