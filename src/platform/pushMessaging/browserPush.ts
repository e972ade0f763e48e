import { createListeners } from '../listeners';
import type { PushMessage, PushMessaging } from './types';

/** An open server-sent-events channel (an EventSource). */
export type PushChannel = { close(): void };

/** What the browser form needs of its page; tests hand in their own. */
export type BrowserPushEnvironment = {
  backendBaseUrl: string;
  /** Where the token lives: the tab's sessionStorage, or nothing where storage is blocked. */
  storage(): Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /**
   * Opens the channel; every event's text goes to onEvent. onClosed runs when the channel gave up
   * (its ticket no longer holds, e.g. after a server restart); a blink it reconnects by itself.
   */
  openChannel(url: string, onEvent: (data: string) => void, onClosed: () => void): PushChannel;
  /**
   * A ticket to open the token's channel, fetched with the signed-in person's bearer token;
   * undefined when nobody is signed in or the backend refuses. Rejects when the backend is away.
   */
  fetchTicket(token: string): Promise<string | undefined>;
  randomToken(): string;
  /** Whether the tab is in the background, where a phone would count the app as backgrounded. */
  hidden(): boolean;
  /** Shows a system notification when the browser allows it; false when it does not. */
  notify(message: PushMessage, onTap: () => void): boolean;
};

const tokenKey = 'webPushToken';

/** How long the tab waits before it opens a channel that gave up again. */
const reopenDelayMs = 5000;

/** How many push ids a tab remembers to drop a push that arrives twice. */
const rememberedIds = 100;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const textOrNumber = (value: unknown) => (typeof value === 'number' ? String(value) : text(value));

/** Reads one event of the channel; anything that is not a push object is dropped. */
export function parsePushEvent(raw: string): PushMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { messageId, notification, data } = parsed as Record<string, unknown>;
  const part = (value: unknown) =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  const n = part(notification);
  const d = part(data);
  return {
    messageId: textOrNumber(messageId),
    notification: n && { title: text(n.title), body: text(n.body) },
    data: d && {
      id: textOrNumber(d.id),
      reminderId: textOrNumber(d.reminderId),
      title: text(d.title),
      body: text(d.body),
    },
  };
}

/**
 * Pushes for the browser build: the backend sends them over a server-sent-events channel that
 * the app opens with connect() once it has told the backend this tab's token. The token is made
 * here, "web-" and random, and kept for the life of the tab.
 */
export function createBrowserPushMessaging(environment: BrowserPushEnvironment): PushMessaging {
  const foreground = createListeners<PushMessage>();
  const opened = createListeners<PushMessage>();
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  let channel: { token: string; source?: PushChannel; stopped: boolean } | undefined;
  let memoryToken: string | undefined;
  // The backend may send a push again when it cannot tell whether the first one left (after a
  // crash); one occurrence (data.id) is shown once.
  const seenIds: string[] = [];

  const token = () => {
    const storage = environment.storage();
    const stored = storage?.getItem(tokenKey) ?? memoryToken;
    if (stored) return stored;
    const made = `web-${environment.randomToken()}`;
    storage?.setItem(tokenKey, made);
    memoryToken = made;
    return made;
  };

  const deliver = (message: PushMessage) => {
    const id = message.data?.id;
    if (id !== undefined) {
      if (seenIds.includes(id)) return;
      seenIds.push(id);
      if (seenIds.length > rememberedIds) seenIds.shift();
    }
    if (!environment.hidden()) {
      foreground.emit(message);
      return;
    }
    // A hidden tab plays the app in the background: the background handler runs, and the browser
    // shows the push where it may; tapping it is a tap in the background.
    void background?.(message).catch(() => undefined);
    environment.notify(message, () => opened.emit(message));
  };

  const disconnect = () => {
    if (channel) {
      channel.stopped = true;
      channel.source?.close();
    }
    channel = undefined;
  };

  return {
    hasPermission: async () => true,
    requestPermission: async () => true,
    getToken: async () => token(),
    // The token never changes while the tab lives.
    onTokenRefresh: () => () => undefined,
    onMessage: (listener) => foreground.add(listener),
    onNotificationOpened: (listener) => opened.add(listener),
    getInitialNotification: async () => null,
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    connect(to) {
      if (channel?.token === to) return;
      disconnect();
      const current: NonNullable<typeof channel> = { token: to, stopped: false };
      channel = current;
      // Each opening takes a fresh ticket: EventSource sends no bearer token.
      const open = async () => {
        let ticket: string | undefined;
        try {
          ticket = await environment.fetchTicket(to);
        } catch {
          if (!current.stopped) setTimeout(() => void open(), reopenDelayMs);
          return;
        }
        if (current.stopped || ticket === undefined) return;
        const url = `${environment.backendBaseUrl}/backend/push/events?ticket=${encodeURIComponent(ticket)}`;
        current.source = environment.openChannel(
          url,
          (data) => {
            const message = parsePushEvent(data);
            if (message) deliver(message);
          },
          () => {
            if (!current.stopped) setTimeout(() => void open(), reopenDelayMs);
          },
        );
      };
      void open();
    },
    disconnect,
  };
}
