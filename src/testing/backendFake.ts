import { afterThisTest } from './afterTest';

// The backend as tests see it: answers by address, and a record of every request the app sent.
// It stands in for `fetch`, so no request ever leaves the process.

export type Answer = { status?: number; body?: unknown };

/** An answer, or a function of the request's parsed body; a function that throws fails the request. */
export type Rule = Answer | ((body: unknown, request: SentRequest) => Answer | Promise<Answer>);

/** Rules by a part of the address: the first rule whose part the URL contains answers. */
export type Rules = Record<string, Rule>;

export type SentRequest = {
  url: string;
  /** The URL's path, without host and query. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body text as sent. */
  rawBody: string | undefined;
  /** The body parsed as JSON. */
  body: unknown;
};

export type BackendFake = ReturnType<typeof backendFake>;

/**
 * Replaces `fetch` until the test ends (or `restore`). A request no rule matches gets `otherwise`:
 * 200 with an empty list unless the test says otherwise. An answer without a body is sent with an
 * empty body.
 */
export function backendFake(rules: Rules = {}, otherwise: Rule = { status: 200, body: [] }) {
  const ordered: [string, Rule][] = Object.entries(rules);
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const rawBody = typeof init?.body === 'string' ? init.body : undefined;
    const request: SentRequest = {
      url,
      path: new URL(url).pathname,
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      rawBody,
      body: rawBody === undefined ? undefined : (JSON.parse(rawBody) as unknown),
    };
    sent.push(request);
    const rule = ordered.find(([part]) => url.includes(part))?.[1] ?? otherwise;
    const answer = typeof rule === 'function' ? await rule(request.body, request) : rule;
    const text = answer.body === undefined ? null : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status ?? 200 });
  });
  const restore = () => spy.mockRestore();
  afterThisTest(restore);
  return {
    /** Every request in the order sent. */
    sent,
    /** The requests whose URL contains the text. */
    to: (part: string) => sent.filter((request) => request.url.includes(part)),
    /** Answers requests containing `part` by `rule` from now on, before every earlier rule. */
    answer(part: string, rule: Rule) {
      ordered.unshift([part, rule]);
    },
    restore,
  };
}
