import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MainStackParamList } from '../app/navigation/types';
import { renderScreen } from './renderScreen';

/**
 * The conversation of signed-in person 7 (person 8 when asked), with an assistant that answers
 * from `replies` in turn and then with an empty reply.
 */
export function openConversation({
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
  const queue = [...replies];
  // Loaded on first use, so that tests of other screens do not load the chat.
  const { ConversationScreen } =
    require('../conversation/ConversationScreen') as typeof import('../conversation/ConversationScreen');
  const rendered = renderScreen({
    route: 'Conversation',
    screen: ConversationScreen,
    params,
    session: { USER_TOKEN: 'token-1', PERSON_ID: personId, AGENT: 'mavu-app-de' },
    platform: {
      keyValues: { PERSON_ID: String(personId), ...keyValues },
      secrets: { TOKEN: 'token-1' },
    },
    backend: { '/brain/': () => ({ body: queue.shift() ?? { context: '', message: [] } }) },
  });
  // The chat lays out its messages only once it knows its own size.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  const brain = () => rendered.backend.to('/brain/').map(({ url, body }) => ({ url, body }));
  return {
    ...rendered,
    brain,
    /** Waits until the assistant has heard `count` utterances. */
    heard: (count: number) => waitFor(() => expect(brain()).toHaveLength(count)),
  };
}

export function storedHistory(rendered: ReturnType<typeof openConversation>, personId = 7) {
  const { data } = rendered.fakes.keyValueStore;
  const base = `@message_key${personId}`;
  const index = data.get(`${base}/index`);
  if (index === undefined) return JSON.parse(data.get(base) ?? 'null');
  // The chunks hold the messages oldest first; the conversation holds them newest first.
  const { first, count } = JSON.parse(index) as { first: number; count: number };
  return Array.from({ length: count }, (_, at) =>
    JSON.parse(data.get(`${base}/${first + at}`) ?? '[]'),
  )
    .flat()
    .reverse();
}
