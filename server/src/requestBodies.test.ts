import * as fc from 'fast-check';

import { agents } from './agents';
import { aPatient, aReminder, at } from './careplan/testing';
import { rawRequest } from './testing/rawRequest';
import { type RouteEntry, startTestServer, type TestServer } from './testing/startTestServer';

// Every route that takes a body gets bodies made from its own schema, bent and broken: values
// at and past their limits, numbers as texts ("Infinity", "1e999"), wrong types, extra fields and
// plain garbage. Whatever comes, the server answers without a fault of its own (no 5xx), another
// patient's data stays as it was and the reminder scheduler still runs.

const runs = process.env.CI === 'true' ? 2000 : 500;

type Schema = {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  enum?: unknown[];
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  items?: Schema;
  anyOf?: Schema[];
  additionalProperties?: Schema | boolean;
};

/** Numbers a schema check or date arithmetic may trip over, as numbers and as texts. */
const awkwardNumbers = fc.constantFrom<unknown>(
  0,
  -1,
  1.5,
  -0,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 2,
  1e308,
  -1e308,
  8_640_000_000_000_001,
  'Infinity',
  '-Infinity',
  '1e999',
  '-1e999',
  'NaN',
  '0x10',
  ' 12 ',
  '',
  true,
  null,
  [1],
);

/**
 * Values for a schema: well-formed ones (inside every limit, so handlers run past the check) or
 * bent ones (past the limits, of other types, as texts).
 */
function valueFor(
  schema: Schema,
  own: { personId: number },
  wellFormed: boolean,
): fc.Arbitrary<unknown> {
  if (schema.enum) {
    return wellFormed
      ? fc.constantFrom(...schema.enum)
      : fc.oneof(fc.constantFrom(...schema.enum), fc.string());
  }
  if (schema.anyOf)
    return fc.oneof(...schema.anyOf.map((inner) => valueFor(inner, own, wellFormed)));
  const type = [schema.type ?? 'unknown'].flat()[0];
  switch (type) {
    case 'object': {
      const properties = Object.entries(schema.properties ?? {});
      const fields = Object.fromEntries(
        properties.map(([name, inner]) => [
          name,
          /id$/i.test(name) && inner.type === 'integer'
            ? fc.oneof(fc.constant(own.personId), valueFor(inner, own, wellFormed))
            : valueFor(inner, own, wellFormed),
        ]),
      );
      if (wellFormed) return fc.record(fields);
      return fc.oneof(
        { weight: 4, arbitrary: fc.record(fields, { requiredKeys: schema.required ?? [] }) },
        {
          weight: 1,
          arbitrary: fc
            .tuple(fc.record(fields), fc.dictionary(fc.string(), fc.jsonValue()))
            .map(([known, extra]) => ({ ...extra, ...known })),
        },
      );
    }
    case 'array':
      return fc.array(valueFor(schema.items ?? {}, own, wellFormed), { maxLength: 5 });
    case 'integer':
    case 'number': {
      const inRange = fc.integer({
        min: Math.max(schema.minimum ?? -1e15, -1e15),
        max: Math.min(schema.maximum ?? 1e15, 1e15),
      });
      if (wellFormed) return inRange;
      return fc.oneof(inRange, fc.integer(), fc.double(), awkwardNumbers);
    }
    case 'string': {
      const inLength = fc.string({
        minLength: schema.minLength ?? 0,
        maxLength: schema.maxLength ?? 40,
      });
      if (wellFormed) return inLength;
      return fc.oneof(
        inLength,
        fc.string({ unit: 'binary', maxLength: (schema.maxLength ?? 40) + 5 }),
        awkwardNumbers,
      );
    }
    case 'boolean':
      return wellFormed ? fc.boolean() : fc.oneof(fc.boolean(), awkwardNumbers);
    default:
      return fc.jsonValue();
  }
}

/** A body for the route: from its schema mostly, sometimes anything at all. */
function bodyFor(route: RouteEntry, own: { personId: number }): fc.Arbitrary<unknown> {
  if (!route.bodySchema) return fc.jsonValue();
  const schema = route.bodySchema as Schema;
  return fc.oneof(
    { weight: 3, arbitrary: valueFor(schema, own, true) },
    { weight: 3, arbitrary: valueFor(schema, own, false) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
}

describe('request bodies', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  it('never make the server fail, change another patient or stop the scheduler', async () => {
    const now = at('2026-05-04 10:00');
    const own = await aPatient(server.db, { now });
    const other = await aPatient(server.db, { now });
    await aReminder(server.db, other.id, { frequency: 'daily', startDate: at('2026-05-04 09:00') });
    const othersData = async () => ({
      // The scheduler's own note of when a reminder falls due next is not the patient's data.
      reminders: (
        await server.db
          .selectFrom('reminder')
          .selectAll()
          .where('person_id', '=', other.id)
          .execute()
      ).map(({ next_due_at: _scheduled, ...reminder }) => reminder),
      person: await server.db.selectFrom('person').selectAll().where('id', '=', other.id).execute(),
    });
    const before = await othersData();

    // Development helpers stay in: they take bodies too, and take them on this machine only.
    const withBodies = server.routes.filter(
      (route) => ['POST', 'PUT'].includes(route.method) && !route.url.includes('*'),
    );
    expect(withBodies.length).toBeGreaterThan(10);
    const requests = fc.oneof(
      ...withBodies.map((route) =>
        fc.record({
          route: fc.constant(route),
          body: bodyFor(route, { personId: own.id }),
          signedIn: fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, fc.constant(false)),
        }),
      ),
    );

    await fc.assert(
      fc.asyncProperty(requests, async ({ route, body, signedIn }) => {
        const path = route.url.replace(/:[A-Za-z]+/g, String(own.id));
        // The assistant's routes answer on the agent hosts only.
        const host = path.startsWith('/brain/')
          ? `${agents[0]}.${server.settings.assistantDomain}`
          : `localhost:${server.settings.port}`;
        const answer = await rawRequest(server.url + path, {
          method: route.method,
          headers: {
            Host: host,
            'Content-Type': 'application/json',
            Accept: 'application/json',
            ...(signedIn ? { Authorization: `Bearer ${own.token}` } : {}),
          },
          body: JSON.stringify(body) ?? 'null',
        });
        if (answer.status >= 500) {
          throw new Error(`${route.method} ${route.url} answered ${answer.status}`);
        }
      }),
      { numRuns: runs },
    );

    expect(await othersData()).toEqual(before);
    const clock = await fetch(`${server.url}/dev/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs: 60_000 }),
    });
    expect(clock.status).toBe(200);
  });
});
