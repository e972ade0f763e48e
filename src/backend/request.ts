// The form every backend request takes. Success is judged by the status code alone, so the helper
// hands back the Response and leaves reading the body to callers, after they saw the expected code.
// No retries and no time limits: a request without an answer is simply dropped.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type JsonHeaders = {
  Accept: 'application/json';
  'Content-Type': 'application/json';
  Authorization?: string;
};

export function jsonHeaders(token?: string | null): JsonHeaders {
  const headers: JsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = 'Bearer ' + token;
  return headers;
}

export type BackendRequestOptions = {
  method?: HttpMethod;
  token?: string | null;
  /** Sent as JSON; left out when undefined. */
  body?: unknown;
};

export function backendRequest(
  url: string,
  { method = 'POST', token, body }: BackendRequestOptions = {},
): Promise<Response> {
  return fetch(url, {
    method,
    headers: jsonHeaders(token),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Starts a request whose answer only matters for a console line and returns once it is under way.
 * A request that fails on the way or never gets an answer changes nothing.
 */
export function startRequest(
  url: string,
  options: BackendRequestOptions,
  onAnswer: (response: Response) => void,
): void {
  backendRequest(url, options)
    .then(onAnswer)
    .catch(() => undefined);
}

/** An id text (or number) as the number the backend expects; none for empty or non-numeric. */
export function idNumber(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value.trim() === '') return undefined;
  const id = Number(value);
  return Number.isFinite(id) ? id : undefined;
}

/** The stored person id text ("PERSON_ID") as the number requests carry. */
export const personIdNumber = idNumber;
