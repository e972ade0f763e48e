/*
 * Runs the finite-number check on a bare Fastify instance with three small routes, using injected
 * requests instead of a socket. The routes cover a body with a schema, a body without one and a
 * query, and all tests share the one instance.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { refuseNonFiniteNumbers } from './schemas';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  refuseNonFiniteNumbers(app);
  const items = {
    type: 'array',
    items: { type: 'object', properties: { at: { type: 'number' } } },
  };
  app.post(
    '/save',
    { schema: { body: { type: 'object', properties: { endDate: { type: 'number' }, items } } } },
    async () => ({ saved: true }),
  );
  app.post('/any', async () => ({ saved: true }));
  app.get(
    '/list',
    { schema: { querystring: { type: 'object', properties: { from: { type: 'number' } } } } },
    async () => ({ listed: true }),
  );
  await app.ready();
});

afterAll(() => app.close());

describe('numbers that are not finite', () => {
  // The numbers are sent as texts because JSON.stringify would turn Infinity into null; the schema
  // check converts them. For the list item the keys are gathered as at, 1, items and then
  // reversed, giving body/items/1/at.
  it.each([
    ['a field', '/save', { endDate: 'Infinity' }, 'body/endDate'],
    [
      'a field of a list item',
      '/save',
      { items: [{ at: 1 }, { at: '-1e999' }] },
      'body/items/1/at',
    ],
    ['a body without a schema', '/any', '1e999', 'body'],
  ])('refuses %s and names where it sits', async (_case, url, body, path) => {
    // A text is sent as raw JSON: 1e999 parses straight to Infinity, so it is refused even without
    // a schema.
    const answer = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { error: `${path} must be a finite number` },
    ]);
  });

  it('refuses one in the query, and lets finite numbers through', async () => {
    const refused = await app.inject({ method: 'GET', url: '/list?from=1e999' });
    expect([refused.statusCode, refused.json()]).toEqual([
      400,
      { error: 'querystring/from must be a finite number' },
    ]);
    // The text 12 becomes a finite number, so the handler answers.
    expect((await app.inject({ method: 'GET', url: '/list?from=12' })).json()).toEqual({
      listed: true,
    });
    const saved = await app.inject({
      method: 'POST',
      url: '/save',
      payload: { endDate: 5, items: [{ at: 1.5 }] },
    });
    expect(saved.json()).toEqual({ saved: true });
  });
});
