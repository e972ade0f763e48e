/*
 * Sends raw JSON texts to a small Fastify server and checks which bodies are refused, once for
 * each of the two installers.
 */
import Fastify from 'fastify';

import { acceptEmptyJsonBodies, refuseNulInJsonBodies } from './emptyJsonBody';

/**
 * Both installers have the same signature, so either can be passed. The route echoes the parsed
 * body, with null for none.
 */
async function serverWith(install: typeof refuseNulInJsonBodies) {
  const app = Fastify();
  install(app);
  app.post('/echo', async (request) => ({ body: request.body ?? null }));
  await app.ready();
  return app;
}

describe('the JSON bodies the server takes', () => {
  // The backslashes are read twice. Two in the source leave the JSON escape for a NUL, which is
  // refused; four leave an escaped backslash followed by plain u0000, which is accepted.
  it.each([
    ['a text with a NUL character', '{"activity":"a\\u0000b"}', 400],
    ['a key with a NUL character', '{"a\\u0000":1}', 400],
    ['a NUL deep in a list', '{"list":[{"x":["ok","\\u0000"]}]}', 400],
    ['the six characters \\u0000 written out', '{"activity":"\\\\u0000"}', 200],
    ['plain text', '{"activity":"Gewicht"}', 200],
    ['broken JSON', '{"activity":', 400],
  ])('answer %s with %i', async (_, body, status) => {
    const app = await serverWith(refuseNulInJsonBodies);
    const answer = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload: body,
    });
    expect(answer.statusCode).toBe(status);
    await app.close();
  });

  it('take an empty body as no body where a room accepts it, and still refuse a NUL', async () => {
    const app = await serverWith(acceptEmptyJsonBodies);
    const send = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/echo',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    expect((await send('')).json()).toEqual({ body: null });
    expect((await send('{"comment":"\\u0000"}')).statusCode).toBe(400);
    await app.close();
  });
});
