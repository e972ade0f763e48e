import type { TObject, TSchema } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';

// A list of records as the bytes of a JSON answer, written straight from the rows as the database
// hands them over: one array of values per row. A month of the diary is hundreds of values;
// building an object per row and a string from the objects cost more than reading the rows. The
// bytes are those Fastify writes through the response schema (fast-json-stringify): the record's
// keys in the schema's order, each number as String() writes it, each text as JSON.stringify does.

/** A row: the values of the record's keys it holds, in the schema's order. */
type Row = readonly unknown[];

/** The values of the record's keys no row holds: the same for every record of a list. */
type Shared = Readonly<Record<string, unknown>>;

/** The bytes of a list of records, or undefined for a value the writer leaves to the schema. */
export type RecordListWriter = (rows: readonly Row[], shared?: Shared) => Buffer | undefined;

/** What Fastify names a JSON answer it serialized itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const POINT = 0x2e;
const ZERO = 0x30;

/** Room for any number's text: String() writes at most 24 characters ("-1.2345678901234567e-300"). */
const NUMBER_ROOM = 32;

/** The digits of 00 to 99, two bytes each: numbers are written two digits a step. */
const DIGIT_PAIRS = Buffer.from(
  Array.from({ length: 100 }, (_, pair) => String(pair).padStart(2, '0')).join(''),
);

/** Where answers are written, kept between them: it grows to the longest answer. */
let scratch = Buffer.allocUnsafe(16 * 1024);

/** The scratch buffer with room for `size` bytes after the first `used`. */
function withRoom(used: number, size: number): Buffer {
  if (used + size <= scratch.length) return scratch;
  const larger = Buffer.allocUnsafe(Math.max(2 * scratch.length, used + size));
  scratch.copy(larger, 0, 0, used);
  scratch = larger;
  return larger;
}

/** The number of digits of a whole number below 10^8. */
function digitCount(value: number): number {
  if (value < 1e4) return value < 10 ? 1 : value < 100 ? 2 : value < 1e3 ? 3 : 4;
  return value < 1e5 ? 5 : value < 1e6 ? 6 : value < 1e7 ? 7 : 8;
}

/** A whole number below 10^8 in decimal digits; returns where it ends. */
function writeSmall(buffer: Buffer, at: number, value: number): number {
  const digits = digitCount(value);
  let end = at + digits;
  let rest = value;
  while (rest >= 100) {
    const quotient = (rest / 100) | 0;
    const pair = (rest - quotient * 100) * 2;
    buffer[--end] = DIGIT_PAIRS[pair + 1];
    buffer[--end] = DIGIT_PAIRS[pair];
    rest = quotient;
  }
  if (rest >= 10) {
    buffer[--end] = DIGIT_PAIRS[rest * 2 + 1];
    buffer[--end] = DIGIT_PAIRS[rest * 2];
  } else {
    buffer[--end] = ZERO + rest;
  }
  return at + digits;
}

/** Eight decimal digits of a whole number below 10^8, zeros in front; returns where they end. */
function writeEight(buffer: Buffer, at: number, value: number): number {
  let end = at + 8;
  let rest = value;
  for (let pairs = 0; pairs < 4; pairs += 1) {
    const quotient = (rest / 100) | 0;
    const pair = (rest - quotient * 100) * 2;
    buffer[--end] = DIGIT_PAIRS[pair + 1];
    buffer[--end] = DIGIT_PAIRS[pair];
    rest = quotient;
  }
  return at + 8;
}

/** A whole number from 0 to 2^53 - 1 in decimal digits; returns where it ends. */
function writeWhole(buffer: Buffer, at: number, value: number): number {
  if (value < 1e8) return writeSmall(buffer, at, value);
  // Two parts below 10^8. The division may round up to the next whole number just below a
  // multiple of 10^8; the remainder then comes out negative and is set right.
  let high = Math.floor(value / 1e8);
  let low = value - high * 1e8;
  if (low < 0) {
    high -= 1;
    low += 1e8;
  }
  return writeEight(buffer, writeSmall(buffer, at, high), low);
}

/**
 * A number as String() writes it; returns where it ends. Whole numbers and numbers with one
 * decimal (a blood pressure, a weight) are written here: when k/10 is the number, its shortest
 * form is k's digits with a point before the last, as no number of fewer digits lies as close.
 */
function writeNumber(buffer: Buffer, start: number, value: number): number {
  let at = start;
  if (Number.isSafeInteger(value)) {
    // -0 is written "0", as String() writes it.
    if (value >= 0) return writeWhole(buffer, at, value);
    buffer[at++] = MINUS;
    return writeWhole(buffer, at, -value);
  }
  const tenths = Math.round(value * 10);
  if (tenths / 10 === value && Math.abs(value) < 1e9) {
    let whole = tenths;
    if (whole < 0) {
      buffer[at++] = MINUS;
      whole = -whole;
    }
    const units = Math.floor(whole / 10);
    at = writeWhole(buffer, at, units);
    buffer[at++] = POINT;
    buffer[at++] = ZERO + (whole - units * 10);
    return at;
  }
  const text = String(value);
  for (let index = 0; index < text.length; index += 1) buffer[at++] = text.charCodeAt(index);
  return at;
}

/**
 * A text as a JSON string in UTF-8; returns where it ends, or -1 for a text with a character
 * JSON escapes (a quote, a backslash, a control character) or a lone surrogate.
 */
function writePlainString(buffer: Buffer, start: number, text: string): number {
  let at = start;
  buffer[at++] = QUOTE;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x20 || unit === QUOTE || unit === BACKSLASH) return -1;
    if (unit >= 0x80) return writeWideString(buffer, at, text, index);
    buffer[at++] = unit;
  }
  buffer[at++] = QUOTE;
  return at;
}

/** The rest of `writePlainString` from the first character beyond ASCII. */
function writeWideString(buffer: Buffer, start: number, text: string, from: number): number {
  let at = start;
  for (let index = from; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) {
      if (unit < 0x20 || unit === QUOTE || unit === BACKSLASH) return -1;
      buffer[at++] = unit;
    } else if (unit < 0x800) {
      buffer[at++] = 0xc0 | (unit >> 6);
      buffer[at++] = 0x80 | (unit & 0x3f);
    } else if (unit < 0xd800 || unit > 0xdfff) {
      buffer[at++] = 0xe0 | (unit >> 12);
      buffer[at++] = 0x80 | ((unit >> 6) & 0x3f);
      buffer[at++] = 0x80 | (unit & 0x3f);
    } else {
      const low = index + 1 < text.length ? text.charCodeAt(index + 1) : 0;
      if (unit > 0xdbff || low < 0xdc00 || low > 0xdfff) return -1;
      const point = 0x10000 + ((unit - 0xd800) << 10) + (low - 0xdc00);
      buffer[at++] = 0xf0 | (point >> 18);
      buffer[at++] = 0x80 | ((point >> 12) & 0x3f);
      buffer[at++] = 0x80 | ((point >> 6) & 0x3f);
      buffer[at++] = 0x80 | (point & 0x3f);
      index += 1;
    }
  }
  buffer[at++] = QUOTE;
  return at;
}

type Kind = 'integer' | 'number' | 'string';

function kindOf(schema: TSchema): Kind {
  const { type } = schema as { type?: unknown };
  if (type === 'integer' || type === 'number' || type === 'string') return type;
  throw new Error(`a record list holds integers, numbers and texts, not ${String(type)}`);
}

/**
 * Where each of the record's keys finds its value: its place in a row, or -1 for one that every
 * record of a list shares. The rows hold `columns`, which must be record keys in its order.
 */
function placesOf(keys: readonly string[], columns: readonly string[]): number[] {
  const places = keys.map((key) => columns.indexOf(key));
  if (places.filter((place) => place >= 0).join() !== columns.map((_, index) => index).join()) {
    throw new Error(`the values of ${columns.join()} are not those of the record ${keys.join()}`);
  }
  return places;
}

/**
 * The writer of a list of `record`s from rows that hold the values of `columns`, some of the
 * record's keys in its order; the others are the same for every record and come with the list
 * (the person a list is read for). It writes the values a well-kept table holds: safe integers
 * where the record has integers, finite numbers, texts. For any other value (a text in a number
 * column, a null) it answers undefined, and the caller sends records through the response
 * schema, which decides what such a value becomes.
 */
export function recordListWriter(record: TObject, columns: readonly string[]): RecordListWriter {
  const own = Object.keys(record.properties);
  const places = placesOf(own, columns);
  const kinds = own.map((key) => kindOf(record.properties[key]));
  // What comes before each value, as small whole numbers (the quickest to copy): `{"id":` before
  // the first, `,"date":` before the others.
  const before = own.map((key, index) => [
    ...Buffer.from(`${index === 0 ? '{' : ','}${JSON.stringify(key)}:`),
  ]);
  // Room for a row's keys, its numbers and the list's end; a text asks for its own on top.
  const rowRoom = before.reduce((sum, bytes) => sum + bytes.length, 2) + NUMBER_ROOM * kinds.length;
  return (rows, shared = {}) => {
    const sharedValues = own.map((key, field) => (places[field] < 0 ? shared[key] : undefined));
    let buffer = withRoom(0, 2);
    let at = 0;
    buffer[at++] = 0x5b; // [
    for (let row = 0; row < rows.length; row += 1) {
      const values = rows[row];
      if (at + rowRoom > buffer.length) buffer = withRoom(at, rowRoom);
      if (row > 0) buffer[at++] = 0x2c; // ,
      for (let field = 0; field < kinds.length; field += 1) {
        const bytes = before[field];
        for (let index = 0; index < bytes.length; index += 1) buffer[at + index] = bytes[index];
        at += bytes.length;
        const place = places[field];
        const value = place >= 0 ? values[place] : sharedValues[field];
        const kind = kinds[field];
        if (kind === 'string') {
          if (typeof value !== 'string') return undefined;
          // Three bytes per UTF-16 unit at most.
          const room = 3 * value.length + rowRoom;
          if (at + room > buffer.length) buffer = withRoom(at, room);
          const end = writePlainString(buffer, at, value);
          if (end >= 0) {
            at = end;
          } else {
            const json = JSON.stringify(value);
            buffer = withRoom(at, 3 * json.length + rowRoom);
            at += buffer.write(json, at, 'utf8');
          }
        } else if (typeof value !== 'number') {
          return undefined;
        } else if (kind === 'number' ? Number.isFinite(value) : Number.isInteger(value)) {
          at = writeNumber(buffer, at, value);
        } else {
          return undefined;
        }
      }
      buffer[at++] = 0x7d; // }
    }
    buffer[at++] = 0x5d; // ]
    const answer = Buffer.allocUnsafe(at);
    buffer.copy(answer, 0, 0, at);
    return answer;
  };
}

/**
 * Answers a list of records: the writer's bytes, or, for a row it leaves to the schema, the rows as
 * records through the route's response schema.
 */
export function recordListAnswer(
  record: TObject,
  columns: readonly string[],
): (reply: FastifyReply, rows: readonly Row[], shared?: Shared) => FastifyReply {
  const write = recordListWriter(record, columns);
  const keys = Object.keys(record.properties);
  const places = placesOf(keys, columns);
  return (reply, rows, shared = {}) => {
    const bytes = write(rows, shared);
    if (bytes !== undefined) return reply.type(JSON_TYPE).send(bytes);
    const recordOf = (values: Row) =>
      Object.fromEntries(
        keys.map((key, field) => [key, places[field] >= 0 ? values[places[field]] : shared[key]]),
      );
    return reply.send(rows.map(recordOf));
  };
}
