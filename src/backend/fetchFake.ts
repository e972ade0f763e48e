// Test helper: a fetch fake that answers every request with a fixed status and keeps what was
// sent. No request ever leaves the process.

export type SentRequest = {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  /** The body text as sent. */
  rawBody: string | undefined;
  /** The body parsed as JSON. */
  body: unknown;
};

export function fakeFetch(answer: number | (() => Promise<Response>) = 200) {
  const spy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      typeof answer === 'number' ? async () => new Response(null, { status: answer }) : answer,
    );
  const sent = (): SentRequest[] =>
    spy.mock.calls.map(([input, init]) => {
      const rawBody = typeof init?.body === 'string' ? init.body : undefined;
      return {
        url: String(input),
        method: init?.method,
        headers: { ...(init?.headers as Record<string, string> | undefined) },
        rawBody,
        body: rawBody === undefined ? undefined : JSON.parse(rawBody),
      };
    });
  return { spy, sent };
}

/** Lets pending storage ticks and answer handlers run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
