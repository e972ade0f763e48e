import type { TestServer } from '../testing/startTestServer';

/**
 * Calls the health routes as the app does, with a JSON content type on every request (also on a
 * DELETE without a body); answers with the status and the parsed body.
 */
export function appCall(server: () => TestServer) {
  return async (method: string, path: string, token: string, body?: unknown) => {
    const answer = await fetch(`${server().url}${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as unknown };
  };
}
