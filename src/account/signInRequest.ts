import { backendRequest, endpoints } from '../backend';

/** What a successful sign-in answers. */
export type SignInAnswer = {
  access_token?: string;
  id?: number | string;
  username?: string;
  mobileNumber?: string;
};

export function requestSignIn(username: string, password: string): Promise<Response> {
  return backendRequest(endpoints.LoginUrl, { method: 'POST', body: { username, password } });
}

/** Reads the fields of a sign-in answer the app uses; anything else is dropped. */
export function readSignInAnswer(json: unknown): SignInAnswer {
  if (typeof json !== 'object' || json === null) return {};
  const record = json as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const id = record.id;
  return {
    access_token: text(record.access_token),
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    username: text(record.username),
    mobileNumber: text(record.mobileNumber),
  };
}

/** The person id as the session store holds it. */
export function personIdOf(id: number | string | undefined): number | undefined {
  if (id === undefined) return undefined;
  const number = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(number) ? number : undefined;
}
