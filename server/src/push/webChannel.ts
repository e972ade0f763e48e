/** A push as it travels to a device: the payload and the id the app reads as "messageId". */
export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

/**
 * The server-sent-events channel of browser tabs, by push token. This form fans out inside one
 * process; with several server processes the same interface sits on a broker they all reach
 * (PostgreSQL LISTEN/NOTIFY, Redis pub/sub).
 */
export type WebPushChannel = {
  /** Hands the message to every open channel of the token; true when one was open. */
  publish(token: string, message: PushMessage): boolean;
  /** Listens for the token's messages; messages that waited for the tab come at once. */
  subscribe(token: string, listener: (message: PushMessage) => void): () => void;
  /** How many channels are open now. */
  openChannels(): number;
};

/** A push for a tab that is reconnecting waits this long for it. */
export const WEB_PUSH_WAIT_MS = 5 * 60 * 1000;
const maxWaiting = 20;

/**
 * A browser tab's channel drops whenever the tab reloads or the network blinks; EventSource
 * reconnects within seconds. A push sent in that gap waits here instead of being lost.
 */
export function createLocalWebPushChannel(now: () => number = Date.now): WebPushChannel {
  const listeners = new Map<string, Set<(message: PushMessage) => void>>();
  const waiting = new Map<string, { message: PushMessage; at: number }[]>();
  let open = 0;

  const fresh = (token: string) =>
    (waiting.get(token) ?? []).filter((entry) => entry.at > now() - WEB_PUSH_WAIT_MS);

  return {
    publish(token, message) {
      const current = listeners.get(token);
      if (current && current.size > 0) {
        for (const listener of current) listener(message);
        return true;
      }
      // Tabs that never come back must not pile up messages: drop what has waited too long.
      if (waiting.size > 100) {
        for (const key of [...waiting.keys()]) if (fresh(key).length === 0) waiting.delete(key);
      }
      const queue = [...fresh(token), { message, at: now() }].slice(-maxWaiting);
      waiting.set(token, queue);
      return false;
    },
    subscribe(token, listener) {
      const current = listeners.get(token) ?? new Set();
      current.add(listener);
      listeners.set(token, current);
      open += 1;
      const queued = fresh(token);
      waiting.delete(token);
      for (const entry of queued) listener(entry.message);
      return () => {
        if (!current.delete(listener)) return;
        open -= 1;
        if (current.size === 0) listeners.delete(token);
      };
    },
    openChannels: () => open,
  };
}
