/*
 * Tests the bearer token guard through a small Fastify app with one guarded route, backed by an
 * in-memory SQLite database. Tokens are issued and revoked directly in the database and then tried
 * over HTTP, so the hook, the ownership check and the token queries run together. The two people
 * created at the start are shared by the tests.
 */
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';
import type { Kysely } from 'kysely';

import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import { isOwnPerson, requirePerson, signedInPerson } from './guard';
import { hashToken, issueToken, revokeToken, TOKEN_LIFETIME_MS } from './tokens';

let db: Kysely<Database>;
let app: FastifyInstance;
let base: string;
const people: number[] = [];

beforeAll(async () => {
  db = openDatabase({ kind: 'sqlite', file: ':memory:' });
  await migrateToLatest(db, 'sqlite');
  for (const phone of ['+491700000001', '+491700000002']) {
    const row = await db
      .insertInto('person')
      .values({ phone, password_hash: 'x', created_at: Date.now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    people.push(row.id);
  }
  app = Fastify();
  // The route does not set `tokenCheckedByRead`, so the hook itself asks the database before the
  // handler runs.
  app.get<{ Params: { id: string } }>(
    '/person/:id',
    { onRequest: requirePerson(db) },
    async (request, reply) => {
      // The 403 has already been sent at this point; returning `reply` tells Fastify not to send a
      // second answer.
      if (!isOwnPerson(request, reply, request.params.id)) return reply;
      return { personId: signedInPerson(request) };
    },
  );
  // Port 0 lets the system pick a free port, and `listen` resolves to the resulting address.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // The app closes first, so that no request is still running when its database goes away.
  await app.close();
  await db.destroy();
});

const get = (path: string, token?: string) =>
  fetch(base + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe('bearer tokens', () => {
  it('lets a valid token reach its own person only', async () => {
    const [a, b] = people;
    const token = await issueToken(db, a);
    const own = await get(`/person/${a}`, token);
    expect(own.status).toBe(200);
    expect(await own.json()).toEqual({ personId: a });
    expect((await get(`/person/${b}`, token)).status).toBe(403);
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s with 401', async (_, token) => {
    expect((await get(`/person/${people[0]}`, token)).status).toBe(401);
  });

  it('refuses an expired token and never stores the token itself', async () => {
    // Issued one millisecond more than a lifetime ago, the token expired one millisecond before
    // now. `issueToken` clears expired rows by the time it is given, so this row survives its own
    // insertion and is still there for the query below.
    const token = await issueToken(db, people[0], Date.now() - TOKEN_LIFETIME_MS - 1);
    expect((await get(`/person/${people[0]}`, token)).status).toBe(401);
    const stored = await db.selectFrom('auth_token').select('token_hash').execute();
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
  });

  it('fails a revoked token on its very next request', async () => {
    const token = await issueToken(db, people[0]);
    // The token has to work once first; otherwise the 401 after revoking would prove nothing.
    expect((await get(`/person/${people[0]}`, token)).status).toBe(200);
    await revokeToken(db, token);
    expect((await get(`/person/${people[0]}`, token)).status).toBe(401);
  });

  it('stores a token as the hex SHA-256 the databases already hold', () => {
    // Pins algorithm and encoding to a fixed value: if either changed, the hashes already stored
    // would no longer match and their tokens would stop working.
    expect(hashToken('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
