// Test helpers of the account screens: a backend fake that answers by address, and the requests
// it received.
import { fakeFetch, type SentRequest } from '../backend/fetchFake';

export type Answer = { status: number; body?: unknown };

/**
 * Answers each request by the first rule whose address part it contains; anything else gets 200
 * with an empty object. A rule may be a function of the parsed request body.
 */
export function backendFake(rules: Record<string, Answer | ((body: unknown) => Answer)> = {}) {
  const fake = fakeFetch(async () => new Response('{}', { status: 200 }));
  fake.spy.mockImplementation(async (input, init) => {
    const url = String(input);
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    const rule = Object.entries(rules).find(([part]) => url.includes(part))?.[1];
    const answer = typeof rule === 'function' ? rule(body) : (rule ?? { status: 200, body: {} });
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status,
    });
  });
  const to = (part: string): SentRequest[] => fake.sent().filter((r) => r.url.includes(part));
  return { ...fake, to };
}

export const signedIn = {
  access_token: 'bearer-abc',
  id: 42,
  username: '+491701234567',
  mobileNumber: '+491701234567',
};
