import { getPersonId, getToken } from '../store/session';
import { endpoints } from './endpoints';
import { backendRequest, personIdNumber } from './request';
import { sendError } from './sendError';

type Id = number | string | null | undefined;

/** The IANA zone the device lives in ("Europe/Berlin"), or none where the runtime cannot tell. */
export function deviceTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : undefined;
  } catch {
    return undefined;
  }
}

// The zone the backend was last told, for whom; so coming back to the app sends nothing until
// the phone has moved to another zone (or another patient signed in).
let told: { personId: number; zone: string } | undefined;

/**
 * Tells the backend the device's zone, which its reminder times, parts of the day and "today"
 * follow. Without a token and person id from the caller it takes the stored session's; without a
 * session it sends nothing. Sends only when the zone differs from the one told last. Never throws.
 */
export async function updateTimeZone(token?: string, personId?: Id): Promise<void> {
  try {
    const zone = deviceTimeZone();
    if (zone === undefined) return;
    const bearer = token ?? (await getToken());
    const id = personIdNumber(personId ?? (await getPersonId()));
    if (!bearer || id === undefined) return;
    if (told?.personId === id && told.zone === zone) return;
    const sending = { personId: id, zone };
    told = sending;
    // Not told after all: the next chance tells it again.
    const untold = () => {
      if (told === sending) told = undefined;
    };
    backendRequest(endpoints.UpdateTimeZone, { token: bearer, body: { id, timeZone: zone } })
      .then((response) => {
        console.log('time zone status: ' + response.status);
        if (response.status !== 200) untold();
      })
      .catch(untold);
  } catch {
    sendError('update time zone => send Backend data');
  }
}

/** Forgets what was told, as after signing out. */
export function forgetToldTimeZone(): void {
  told = undefined;
}
