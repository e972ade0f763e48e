import { type TUnsafe, Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { MAX_STORED_ID } from '../db/ids';

// Building blocks of the request schemas that TypeBox has no plain form for. They give the same
// JSON Schema the routes always had, so a refused body still names its field the same way.

/** One of a fixed set of texts, as a JSON Schema `enum` (TypeBox would build an `anyOf`). */
export const StringEnum = <const Values extends readonly string[]>(values: Values) =>
  Type.Unsafe<Values[number]>({ type: 'string', enum: [...values] });

/** A text or null, as one `type` list (TypeBox would build an `anyOf`). */
export const NullableString = (options: { maxLength?: number } = {}): TUnsafe<string | null> =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], ...options });

/** An id in the path: decimal digits, read as text. */
export const IdText = () => Type.String({ pattern: '^[0-9]+$' });

/**
 * The span every point in time the server stores lies in: from 1970-01-01 to 2200-01-01 (UTC).
 * Wider than any care plan, narrow enough that date arithmetic on it never leaves what a Date holds.
 */
export const INSTANT_SPAN = { minimum: 0, maximum: Date.UTC(2200, 0, 1) } as const;

/** A point in time in whole milliseconds, inside INSTANT_SPAN. */
export const Instant = () => Type.Integer(INSTANT_SPAN);

/** A database id: a positive whole number, no larger than the database hands out. */
export const RecordId = () => Type.Integer({ minimum: 1, maximum: MAX_STORED_ID });

/** A whole number that stays exact in JavaScript (a JSON number or decimal digits in a text). */
export const WholeNumber = () =>
  Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER });

/**
 * Whether a value is plain data: an array, an object literal, or a dictionary without a prototype
 * of its own (Fastify's query parser makes its objects from a prototype that is itself empty).
 */
function isPlainData(value: object): boolean {
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (
    prototype === Object.prototype ||
    prototype === null ||
    Object.getPrototypeOf(prototype) === null
  );
}

/**
 * The keys leading to a number that is not finite in the value, innermost first, or undefined.
 * Only plain data is entered: a parsed upload holds streams and objects that point back at each
 * other. The path is only put together for a value that is refused: the check runs on every
 * request, and almost every number is finite.
 */
function nonFiniteNumberAt(value: unknown): string[] | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : [];
  if (typeof value !== 'object' || value === null || !isPlainData(value)) return undefined;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const found = nonFiniteNumberAt((value as Record<string, unknown>)[key]);
    if (found) {
      found.push(key);
      return found;
    }
  }
  return undefined;
}

/** Where in the request a number that is not finite sits, as the schema errors name it ("body/endDate"). */
function nonFinitePath(value: unknown, part: string): string | undefined {
  const keys = nonFiniteNumberAt(value);
  return keys && [part, ...keys.reverse()].join('/');
}

/**
 * Refuses any request whose checked body or query holds a number that is not finite. The schema
 * check turns texts into numbers and lets "Infinity" and "1e999" through as Infinity: a range
 * (`maximum`) is never applied to it. This runs after that check, on the values handlers see.
 */
export function refuseNonFiniteNumbers(app: FastifyInstance): void {
  app.addHook('preHandler', (request, reply, done) => {
    const path = nonFinitePath(request.body, 'body') ?? nonFinitePath(request.query, 'querystring');
    if (path) {
      void reply.code(400).send({ error: `${path} must be a finite number` });
      return;
    }
    done();
  });
}
