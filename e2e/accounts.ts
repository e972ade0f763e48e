// Account and push helpers for journeys: they use the reference server's real endpoints and its
// development helpers (/dev/outbox, /dev/push), never the database.

import { until } from './harness';

export type OutboxEntry =
  | { channel: 'sms'; to: string; text: string; code: string; sentAt: number }
  | {
      channel: 'mail';
      to: string;
      text: string;
      sentAt: number;
      attachments?: { filename: string; link: string }[];
    };

export type RegisteredPerson = { token: string; personId: number; phone: string; password: string };

export type PushNotice = {
  notification: { title: string; body: string };
  data?: Record<string, string>;
};

let numbersMade = 0;

/**
 * A German mobile number no other journey in this run uses: +49 171 and seven digits from the
 * process id, the clock and a counter.
 */
export function freshPhone(country: 'de' | 'nl' = 'de'): string {
  numbersMade += 1;
  const digits = (process.pid * 7919 + Date.now() + numbersMade * 104729) % 10_000_000;
  // A Dutch device's sign-in starts on +31, a German one's on +49.
  return `${country === 'nl' ? '+3161' : '+49171'}${String(digits).padStart(7, '0')}`;
}

async function postJson(
  url: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

async function expectStatus(
  what: string,
  answer: Promise<{ status: number; body: unknown }>,
  expected: number,
) {
  const { status, body } = await answer;
  if (status !== expected) {
    throw new Error(`${what} answered ${status} instead of ${expected}: ${JSON.stringify(body)}`);
  }
  return body as Record<string, unknown>;
}

/** Everything the server sent by SMS and mail so far, newest last. */
export async function readOutbox(serverUrl: string): Promise<OutboxEntry[]> {
  const answer = await fetch(`${serverUrl}/dev/outbox`);
  if (!answer.ok) throw new Error(`GET /dev/outbox answered ${answer.status}`);
  return (await answer.json()) as OutboxEntry[];
}

/** The newest code sent by SMS to the number; throws when there is none. */
export async function latestCode(serverUrl: string, phone: string): Promise<string> {
  const entries = await readOutbox(serverUrl);
  const sms = entries.filter(
    (entry): entry is Extract<OutboxEntry, { channel: 'sms' }> =>
      entry.channel === 'sms' && entry.to === phone,
  );
  const code = sms.at(-1)?.code;
  if (!code) throw new Error(`No code was sent to ${phone}`);
  return code;
}

/**
 * Registers a person as the app does (register, code from the outbox, code check, sign-in) and
 * returns the signed-in session. `app` "Wistra" registers in Dutch unless a language is given.
 */
export async function registerPersonByApi(
  serverUrl: string,
  options: { phone?: string; password?: string; language?: string; app?: 'Brenu' | 'Wistra' } = {},
): Promise<RegisteredPerson> {
  const phone = options.phone ?? freshPhone();
  const password = options.password ?? 'Journey-Pass-1';
  const language = options.language ?? (options.app === 'Wistra' ? 'nl' : 'de');
  const api = `${serverUrl}/backend`;
  await expectStatus(
    'Registration',
    postJson(`${api}/authentication/register/`, {
      email: '',
      mobileNumber: phone,
      password,
      language,
      registerWithEmail: false,
    }),
    201,
  );
  const code = await latestCode(serverUrl, phone);
  await expectStatus(
    'Code check',
    postJson(`${api}/authentication/checkVerificationCode/`, { mobileNumber: phone, code }),
    200,
  );
  const login = await expectStatus(
    'Sign-in',
    postJson(`${api}/api/login`, { username: phone, password }),
    200,
  );
  return { token: String(login.access_token), personId: Number(login.id), phone, password };
}

/** Sends a push to every device of the person; answers how many devices it went to. */
export async function sendDevPush(
  serverUrl: string,
  personId: number,
  push: PushNotice,
): Promise<number> {
  const body = await expectStatus(
    'POST /dev/push',
    postJson(`${serverUrl}/dev/push`, { personId, ...push }),
    200,
  );
  return Number(body.devices);
}

/** The person id of a phone number's account, by signing in. */
export async function signInByApi(
  serverUrl: string,
  phone: string,
  password: string,
): Promise<{ token: string; personId: number }> {
  const login = await expectStatus(
    'Sign-in',
    postJson(`${serverUrl}/backend/api/login`, { username: phone, password }),
    200,
  );
  return { token: String(login.access_token), personId: Number(login.id) };
}

/**
 * Sends the push as soon as the person has a registered device (the app registers its push
 * token right after sign-in), retrying for up to `waitMs`. A browser tab whose channel is not
 * open yet still gets it: the server keeps it for the tab a few minutes.
 */
export async function sendDevPushWhenRegistered(
  serverUrl: string,
  personId: number,
  push: PushNotice,
  waitMs = 10_000,
): Promise<number> {
  return until(
    `a push device of person ${personId}`,
    async () => {
      const devices = await sendDevPush(serverUrl, personId, push);
      return devices > 0 && devices;
    },
    { withinMs: waitMs, everyMs: 250 },
  );
}
