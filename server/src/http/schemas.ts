import { type TUnsafe, Type } from '@fastify/type-provider-typebox';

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

/** A point in time in whole milliseconds, inside what a Date can hold. */
export const Instant = () => Type.Integer({ minimum: 0, maximum: 8_640_000_000_000_000 });

/** A whole number that stays exact in JavaScript (a JSON number or decimal digits in a text). */
export const WholeNumber = () =>
  Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER });
