/*
 * Connects the push messaging of browserPush to the real browser: sessionStorage, EventSource,
 * fetch and system notifications. A signed-in session is exchanged for a ticket, and the ticket
 * opens the event channel.
 */
import { config } from '../../config';
import { getToken } from '../../store/session';
import { createBrowserPushMessaging } from './browserPush';

/**
 * Reading sessionStorage can itself throw where the browser blocks storage, so the access sits
 * inside the try; the token is then kept in memory.
 */
function tabStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Two hex digits per byte, 5 as "05", so 16 bytes always give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const pushMessaging = createBrowserPushMessaging({
  backendBaseUrl: config.backendBaseUrl,
  storage: tabStorage,
  openChannel(url, onEvent, onClosed) {
    // EventSource reconnects by itself after a dropped connection, and gives up on a refusal.
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => onEvent(event.data);
    source.onerror = () => {
      // An error also fires while EventSource is reconnecting. Reporting that as closed would open
      // a second channel beside the first.
      if (source.readyState === EventSource.CLOSED) onClosed();
    };
    return source;
  },
  async fetchTicket(token) {
    const bearer = await getToken();
    if (!bearer) return undefined;
    const answer = await fetch(`${config.backendBaseUrl}/backend/push/ticket`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${bearer}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify({ token }),
    });
    // A refusal ends the attempt without a retry, whereas a rejected fetch passes through to
    // connect(), which tries again later.
    if (answer.status !== 200) return undefined;
    const { ticket } = (await answer.json()) as { ticket?: unknown };
    return typeof ticket === 'string' ? ticket : undefined;
  },
  randomToken,
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  notify(message, onTap) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    // A push without a notification part takes its title from data.
    const title = message.notification?.title ?? message.data?.title ?? '';
    const shown = new Notification(title, {
      body: message.notification?.body ?? message.data?.body ?? '',
      // One notification per occurrence, also across tabs of the same browser.
      ...(message.data?.id ? { tag: `mavu-${message.data.id}` } : {}),
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTap();
    };
    return true;
  },
});
