/*
 * Drives the account endpoints of a running server over HTTP and reads the codes it sent back from
 * its outbox. A full sign-up runs register, code check and login in that order, since login
 * answers 403 until the code has confirmed the number.
 */
import type { OutboxEntry } from '../outbox/outbox';

export type Answer = { status: number; body: Record<string, unknown> };

/** POST with the app's JSON headers, and the bearer token when one is given. */
export async function post(url: string, body: unknown, token?: string): Promise<Answer> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty answer becomes
  // {}.
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : {} };
}

export async function outbox(serverUrl: string): Promise<OutboxEntry[]> {
  return (await (await fetch(`${serverUrl}/dev/outbox`)).json()) as OutboxEntry[];
}

/**
 * Takes the last matching entry as the newest, so it relies on the outbox listing oldest first.
 * The phone must be in the normalized form the server sends to, such as "+491701234567".
 */
export async function lastCode(serverUrl: string, phone: string): Promise<string> {
  const sms = (await outbox(serverUrl)).filter((e) => e.channel === 'sms' && e.to === phone);
  const last = sms.at(-1);
  // Also catches an empty list, where last is undefined.
  if (last?.channel !== 'sms') throw new Error(`no code was sent to ${phone}`);
  return last.code;
}

export const paths = {
  login: '/backend/api/login',
  register: '/backend/authentication/register/',
  resend: '/backend/authentication/resendVerificationCode/',
  check: '/backend/authentication/checkVerificationCode/',
  checkPassword: '/backend/authentication/checkVerificationChangePassword/',
  changePassword: '/backend/authentication/changePassword/',
  notificationId: '/backend/person/updateNotificationMessageId',
  applog: '/backend/applog/',
};

/** A registered, confirmed and signed-in person, made through the real endpoints. */
export async function signedUpPerson(
  serverUrl: string,
  phone: string,
  password = 'Geheim-123',
): Promise<{ token: string; personId: number; phone: string; password: string }> {
  const registered = await post(serverUrl + paths.register, {
    email: '',
    mobileNumber: phone,
    password,
    language: 'de',
    registerWithEmail: false,
  });
  // A number that is already confirmed answers 400 and stops here, so each call needs a fresh one.
  if (registered.status !== 201) throw new Error(`register answered ${registered.status}`);
  const code = await lastCode(serverUrl, phone);
  const checked = await post(serverUrl + paths.check, { mobileNumber: phone, code });
  if (checked.status !== 200) throw new Error(`code check answered ${checked.status}`);
  const login = await post(serverUrl + paths.login, { username: phone, password });
  if (login.status !== 200) throw new Error(`login answered ${login.status}`);
  // Converted only after the status check, as String would turn a missing token into "undefined".
  return {
    token: String(login.body.access_token),
    personId: Number(login.body.id),
    phone,
    password,
  };
}
