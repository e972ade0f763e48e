/*
 * Runs the browser push messaging against a hand-made environment, without a real page, network or
 * EventSource. The tests connect a tab, let the ticket promise settle, then play the server
 * through the callbacks that openChannel received. They cover dropping repeated pushes and
 * reopening a closed channel.
 */
import { type BrowserPushEnvironment, createBrowserPushMessaging } from './browserPush';
import type { PushMessage } from './types';

const tabToken = 'web-0123456789abcdef0123456789abcdef';

/**
 * Builds a connected-to-nothing tab. Until openChannel runs, arrive() and giveUp() call empty
 * functions, so a test must connect and let the ticket arrive first.
 */
function aTab(hidden: boolean) {
  let onEvent: (data: string) => void = () => undefined;
  let onClosed: () => void = () => undefined;
  const opened: string[] = [];
  const notified: PushMessage[] = [];
  let tickets = 0;
  const environment: BrowserPushEnvironment = {
    backendBaseUrl: 'http://localhost:8080',
    storage: () => undefined,
    openChannel(url, listener, closed) {
      opened.push(url);
      onEvent = listener;
      onClosed = closed;
      return { close: () => undefined };
    },
    // Counts up per call, so the number in a channel's url tells which fetch it came from; another
    // token gets no ticket and opens no channel.
    fetchTicket: async (token) => (token === tabToken ? `ticket-${(tickets += 1)}` : undefined),
    randomToken: () => '0123456789abcdef0123456789abcdef',
    hidden: () => hidden,
    notify(message) {
      notified.push(message);
      return true;
    },
  };
  const push = createBrowserPushMessaging(environment);
  const received: PushMessage[] = [];
  push.onMessage((message) => received.push(message));
  const arrive = (id: string, messageId: string) =>
    onEvent(
      JSON.stringify({ messageId, notification: { title: 'Umfrage', body: '' }, data: { id } }),
    );
  return { push, arrive, received, notified, opened, giveUp: () => onClosed() };
}

describe('browser push channel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['in the foreground', false, 'received'],
    ['in the background', true, 'notified'],
  ] as const)('shows a push that arrives twice once %s', async (_, hidden, where) => {
    const tab = aTab(hidden);
    tab.push.connect(tabToken);
    // connect() returns before its ticket is there. Advancing by 0 ms lets the pending promises
    // run, so the channel is open before the first push.
    await jest.advanceTimersByTimeAsync(0);
    tab.arrive('77', 'first');
    // Same data.id under another messageId: the repeat is recognised by data.id alone.
    tab.arrive('77', 'sent again');
    tab.arrive('78', 'next');
    expect(tab[where].map((message) => message.data?.id)).toEqual(['77', '78']);
  });

  it('opens the channel with a ticket, and with a fresh one after it gave up', async () => {
    const tab = aTab(false);
    tab.push.connect(tabToken);
    await jest.advanceTimersByTimeAsync(0);
    expect(tab.opened).toEqual(['http://localhost:8080/backend/push/events?ticket=ticket-1']);
    tab.giveUp();
    // Matches the reopen delay in browserPush; a shorter wait would still find one channel.
    await jest.advanceTimersByTimeAsync(5000);
    expect(tab.opened).toHaveLength(2);
    expect(tab.opened[1]).toMatch(/ticket=ticket-2$/);

    // Signed out: the channel stays shut.
    tab.push.disconnect();
    // disconnect() marked this connection as stopped, so the late callback starts no timer.
    tab.giveUp();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(tab.opened).toHaveLength(2);
  });
});
