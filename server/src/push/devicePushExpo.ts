import {
  Expo,
  type ExpoPushMessage,
  type ExpoPushReceiptId,
  type ExpoPushTicket,
} from 'expo-server-sdk';
import type { Kysely } from 'kysely';
import { Agent, type Dispatcher } from 'undici';

import type { Database } from '../db/schema';
import { describeError } from '../http/requestLog';
import type { DevicePushLog, DevicePushService } from './devicePush';
import type { PushMessage } from './webChannel';

export type ExpoDevicePushOptions = {
  db: Kysely<Database>;
  log: DevicePushLog;
  /** The push service's origin (and path prefix, if any); https://exp.host for Expo's own. */
  baseUrl: string;
  accessToken: string | undefined;
  /** The longest wait for one answer; a call that hangs longer counts as failed and is retried. */
  timeoutMs: number;
  /** How long pushes gather before they go out together (at most one chunk's worth waits). */
  gatherMs?: number;
  /** The first retry's delay; each further retry waits twice as long. */
  retryBaseMs?: number;
  /** Sends of one push, the first included, before it is given up. */
  maxAttempts?: number;
  /** How long after a send its receipt is asked for; Expo has most within 15 minutes. */
  receiptDelayMs?: number;
  /** How often the receipts that are due are asked for. */
  receiptPollMs?: number;
  /** Pushes waiting in this process at most; beyond, a send is refused (and logged). */
  maxWaiting?: number;
};

type Outgoing = { token: string; message: ExpoPushMessage; attempt: number };

/** A receipt id still to be read, with the token it speaks about. */
type PendingReceipt = { token: string; sentAt: number };

const MINUTE = 60_000;
/** Expo keeps receipts about a day; one not there by then will not come. */
const RECEIPT_LIFETIME_MS = 24 * 60 * MINUTE;
/** The channel the app creates for reminders, so Android plays its sound. */
const ANDROID_CHANNEL = 'sound-channel-id';

/** An answer worth another try: the service is busy, overloaded, unreachable or too slow. */
function isTransient(error: unknown): boolean {
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status !== 'number' || status === 429 || status >= 500;
}

/**
 * The SDK names its addresses once, from the environment; the dispatcher sends them to the
 * configured service instead, and bounds every wait.
 */
function towardsService(baseUrl: string, timeoutMs: number): { agent: Agent; via: Dispatcher } {
  const agent = new Agent({
    connectTimeout: timeoutMs,
    headersTimeout: timeoutMs,
    bodyTimeout: timeoutMs,
  });
  const base = new URL(baseUrl);
  const prefix = base.pathname.replace(/\/+$/, '');
  const via = agent.compose(
    (dispatch) => (options, handler) =>
      dispatch({ ...options, origin: base.origin, path: prefix + options.path }, handler),
  );
  return { agent, via };
}

function expoMessage(token: string, message: PushMessage): ExpoPushMessage {
  return {
    to: token,
    title: message.notification.title,
    body: message.notification.body,
    // The app reads its routing from "data"; the id lets it tell one push from another.
    data: { ...message.data, messageId: message.messageId },
    sound: 'default',
    channelId: ANDROID_CHANNEL,
    priority: 'high',
  };
}

/**
 * Phone pushes through Expo's push service. Pushes gather for a moment and go out in the SDK's
 * chunks; each ticket's receipt is read back later. A token the service reports as no longer
 * registered is removed from the person's devices; a busy or failing service (429, 5xx, no
 * answer within the timeout) is tried again with growing pauses. Everything waits in this
 * process only: a push not yet accepted when the process ends is lost, like a push the service
 * drops.
 */
export function createExpoDevicePush(options: ExpoDevicePushOptions): DevicePushService {
  const { db, log } = options;
  const gatherMs = options.gatherMs ?? 50;
  const retryBaseMs = options.retryBaseMs ?? 1000;
  const maxAttempts = options.maxAttempts ?? 5;
  const receiptDelayMs = options.receiptDelayMs ?? 15 * MINUTE;
  const receiptPollMs = options.receiptPollMs ?? MINUTE;
  const maxWaiting = options.maxWaiting ?? 20_000;

  const { agent, via } = towardsService(options.baseUrl, options.timeoutMs);
  const expo = new Expo({
    accessToken: options.accessToken,
    httpAgent: via,
    // The SDK retries a 429 on its own twice; our own retries come on top of those.
    retryMinTimeout: retryBaseMs,
  });

  let waiting: Outgoing[] = [];
  let retrying = 0;
  let gathering: NodeJS.Timeout | undefined;
  let closed = false;
  const retries = new Set<NodeJS.Timeout>();
  const underWay = new Set<Promise<void>>();
  const receipts = new Map<ExpoPushReceiptId, PendingReceipt>();

  const track = (work: Promise<void>) => {
    underWay.add(work);
    void work.finally(() => underWay.delete(work));
  };

  async function forget(token: string, reason: string): Promise<void> {
    try {
      await db.deleteFrom('push_device').where('token', '=', token).execute();
      log.info({ reason }, 'phone push token removed: the push service no longer knows it');
    } catch (error) {
      log.error({ err: describeError(error) }, 'phone push token could not be removed');
    }
  }

  function later(entries: Outgoing[], error: unknown): void {
    const again = entries.filter((entry) => entry.attempt < maxAttempts);
    const dropped = entries.length - again.length;
    if (dropped > 0) {
      log.warn({ err: describeError(error), pushes: dropped }, 'phone pushes given up');
    }
    if (again.length === 0 || closed) return;
    const attempt = Math.min(...again.map((entry) => entry.attempt));
    // Growing pauses with a little spread, so processes that failed together do not retry in step.
    const delay = retryBaseMs * 2 ** (attempt - 1) * (1 + Math.random() * 0.2);
    retrying += again.length;
    const handle = setTimeout(() => {
      retries.delete(handle);
      retrying -= again.length;
      waiting.push(...again.map((entry) => ({ ...entry, attempt: entry.attempt + 1 })));
      flushSoon();
    }, delay);
    handle.unref();
    retries.add(handle);
  }

  async function handleTickets(entries: Outgoing[], tickets: ExpoPushTicket[]): Promise<void> {
    const busy: Outgoing[] = [];
    for (const [index, ticket] of tickets.entries()) {
      const entry = entries[index];
      if (ticket.status === 'ok') {
        receipts.set(ticket.id, { token: entry.token, sentAt: Date.now() });
      } else if (ticket.details?.error === 'DeviceNotRegistered') {
        await forget(entry.token, 'DeviceNotRegistered');
      } else if (ticket.details?.error === 'MessageRateExceeded') {
        busy.push(entry);
      } else {
        log.warn({ error: ticket.details?.error, message: ticket.message }, 'phone push refused');
      }
    }
    if (busy.length > 0) later(busy, new Error('MessageRateExceeded'));
  }

  async function sendChunk(entries: Outgoing[]): Promise<void> {
    let tickets: ExpoPushTicket[];
    try {
      tickets = await expo.sendPushNotificationsAsync(entries.map((entry) => entry.message));
    } catch (error) {
      if (isTransient(error)) later(entries, error);
      else log.error({ err: describeError(error), pushes: entries.length }, 'phone pushes refused');
      return;
    }
    await handleTickets(entries, tickets);
  }

  function flush(): void {
    gathering = undefined;
    const entries = waiting;
    waiting = [];
    // One message per token, so the chunks hold the entries in their order.
    let offset = 0;
    for (const chunk of expo.chunkPushNotifications(entries.map((entry) => entry.message))) {
      track(sendChunk(entries.slice(offset, offset + chunk.length)));
      offset += chunk.length;
    }
  }

  function flushSoon(): void {
    if (waiting.length >= Expo.pushNotificationChunkSizeLimit) {
      if (gathering) clearTimeout(gathering);
      flush();
    } else if (!gathering) {
      gathering = setTimeout(flush, gatherMs);
      gathering.unref();
    }
  }

  async function readReceipts(): Promise<void> {
    const now = Date.now();
    const due: ExpoPushReceiptId[] = [];
    for (const [id, pending] of receipts) {
      if (now - pending.sentAt > RECEIPT_LIFETIME_MS) receipts.delete(id);
      else if (now - pending.sentAt >= receiptDelayMs) due.push(id);
    }
    for (const ids of expo.chunkPushNotificationReceiptIds(due)) {
      let answers: Awaited<ReturnType<Expo['getPushNotificationReceiptsAsync']>>;
      try {
        answers = await expo.getPushNotificationReceiptsAsync(ids);
      } catch (error) {
        // The ids stay; the next round asks again.
        log.warn({ err: describeError(error) }, 'phone push receipts not read');
        continue;
      }
      for (const [id, receipt] of Object.entries(answers)) {
        const pending = receipts.get(id);
        receipts.delete(id);
        if (!pending || receipt.status === 'ok') continue;
        if (receipt.details?.error === 'DeviceNotRegistered') {
          await forget(pending.token, 'DeviceNotRegistered');
        } else {
          log.warn(
            { error: receipt.details?.error, message: receipt.message },
            'phone push failed',
          );
        }
      }
    }
  }

  let polling: NodeJS.Timeout | undefined;
  const pollReceipts = () => {
    polling = setTimeout(() => {
      const reading = readReceipts();
      track(reading);
      void reading.finally(() => {
        if (!closed) pollReceipts();
      });
    }, receiptPollMs);
    polling.unref();
  };
  pollReceipts();

  return {
    async send(token, message) {
      if (closed) throw new Error('the phone push sender is closed');
      if (!Expo.isExpoPushToken(token)) {
        // Older app builds registered the phone's own token, which only FCM or APNs can reach.
        throw new Error('not an Expo push token');
      }
      if (waiting.length + retrying >= maxWaiting) {
        throw new Error(`more than ${maxWaiting} phone pushes are waiting for the push service`);
      }
      waiting.push({ token, message: expoMessage(token, message), attempt: 1 });
      flushSoon();
    },
    async close() {
      closed = true;
      if (polling) clearTimeout(polling);
      for (const handle of retries) clearTimeout(handle);
      if (retrying > 0) log.warn({ pushes: retrying }, 'phone pushes waiting for a retry dropped');
      retries.clear();
      if (gathering) clearTimeout(gathering);
      if (waiting.length > 0) flush();
      await Promise.allSettled([...underWay]);
      await agent.close();
    },
  };
}
