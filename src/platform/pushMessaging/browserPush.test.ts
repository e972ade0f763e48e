import { type BrowserPushEnvironment, createBrowserPushMessaging } from './browserPush';
import type { PushMessage } from './types';

function aTab(hidden: boolean) {
  let onEvent: (data: string) => void = () => undefined;
  const notified: PushMessage[] = [];
  const environment: BrowserPushEnvironment = {
    backendBaseUrl: 'http://localhost:8080',
    storage: () => undefined,
    openChannel(_url, listener) {
      onEvent = listener;
      return { close: () => undefined };
    },
    randomToken: () => '0123456789abcdef',
    hidden: () => hidden,
    notify(message) {
      notified.push(message);
      return true;
    },
  };
  const push = createBrowserPushMessaging(environment);
  const received: PushMessage[] = [];
  push.onMessage((message) => received.push(message));
  push.connect('web-0123456789abcdef');
  const arrive = (id: string, messageId: string) =>
    onEvent(
      JSON.stringify({ messageId, notification: { title: 'Umfrage', body: '' }, data: { id } }),
    );
  return { arrive, received, notified };
}

describe('browser push channel', () => {
  it.each([
    ['in the foreground', false, 'received'],
    ['in the background', true, 'notified'],
  ] as const)('shows a push that arrives twice once %s', (_, hidden, where) => {
    const tab = aTab(hidden);
    tab.arrive('77', 'first');
    tab.arrive('77', 'sent again');
    tab.arrive('78', 'next');
    expect(tab[where].map((message) => message.data?.id)).toEqual(['77', '78']);
  });
});
