import { type Kysely, PostgresAdapter, type RawBuilder, sql } from 'kysely';

// A list of records as the database writes it: the text of a JSON array of objects, ready to be
// sent. The diary's month reads answer with sixty records of seven or eight values; handed over
// as values, each one became a JavaScript value of its own before it was written out again, which
// cost more than the database's reading of the rows. Written by the database, the list crosses
// over as one text.

/** What a record's value is, as its response schema has it. */
export type JsonKind = 'integer' | 'number' | 'string';

/** A key of the record, the table's column that holds its value, and its kind. */
export type JsonField = { key: string; column: string; kind: JsonKind };

/** Whole numbers below this are safe in JavaScript: written, on SQLite, without a ".0". */
const SAFE_WHOLE = 2 ** 53;

/**
 * The value of a field, on SQLite. A number that JSON cannot hold (an infinity; SQLite keeps no
 * NaN) is written as null, as JSON.stringify writes it. SQLite writes a whole number held in a
 * floating-point column with a ".0" ("128.0"); as a whole number it reads as JavaScript writes it
 * ("128"). Either is the same JSON number.
 */
function sqliteValue({ column, kind }: JsonField): RawBuilder<unknown> {
  const value = sql.ref(column);
  if (kind !== 'number') return sql`${value}`;
  return sql`case when ${value} = cast(${value} as integer) and abs(${value}) < ${sql.lit(SAFE_WHOLE)} then cast(${value} as integer) when abs(${value}) < 9e999 then ${value} end`;
}

/**
 * The value of a field as JSON, on PostgreSQL: a number as PostgreSQL writes it (a text that
 * reads back as the same number; "1e+15" where JavaScript writes the digits), one JSON cannot hold
 * (an infinity, NaN) as null, -0 as 0; a text quoted and escaped by `to_json`. A null would make
 * the whole record null, which the aggregate would leave out: it is written as one.
 */
function postgresValue({ column, kind }: JsonField): RawBuilder<unknown> {
  const value = sql.ref(column);
  const json =
    kind === 'string'
      ? sql`to_json(${value})::text`
      : kind === 'number'
        ? sql`case when abs(${value}) < 'Infinity'::float8 then (${value} + 0)::text end`
        : sql`${value}::text`;
  return sql`coalesce(${json}, 'null')`;
}

/** Whether the database is PostgreSQL (else SQLite). */
export const onPostgres = <DB>(db: Kysely<DB>) =>
  db.getExecutor().adapter instanceof PostgresAdapter;

/**
 * A row as the text of a JSON object with `fields` as its keys, in that order, each the value of
 * the field's column. Keys and columns are our own names, never outside input.
 *
 * On SQLite the object is `json_object`'s; PostgreSQL's `json_build_object` writes blanks around
 * every colon, so there the object is put together from its parts, as compact as JSON.stringify's.
 *
 * SQLite keeps this very expression of the diary's tables in their month indexes (see the
 * migration "0094_month_json_index"), so that a month is read from the index alone, its objects
 * written already. A change to what this writes needs a migration that builds those indexes
 * anew; until then the month reads stay right but read the table again.
 */
export function jsonObject<DB>(db: Kysely<DB>, fields: readonly JsonField[]): RawBuilder<string> {
  if (onPostgres(db)) {
    const parts = fields.map((field, index) => {
      const before = `${index === 0 ? '{' : ','}${JSON.stringify(field.key)}:`;
      return sql`${sql.lit(before)} || ${postgresValue(field)}`;
    });
    return sql<string>`${sql.join(parts, sql` || `)} || '}'`;
  }
  const pairs = fields.map((field) => sql`${sql.lit(field.key)}, ${sqliteValue(field)}`);
  return sql<string>`json_object(${sql.join(pairs)})`;
}

/**
 * The texts of the JSON objects in the column `t.json` as one JSON text, in the rows' order: the
 * array of those objects, "[]" for no rows. Select it from a query of the objects as the table
 * `t`: `db.selectFrom(objects.as('t')).select(jsonArrayOf(db).as('list'))`. An aggregate over a
 * sorted subquery takes the rows in the subquery's order on both databases (the route tests
 * compare the order). The objects are joined as they are, without being read again. SQLite hands
 * the text over as its UTF-8 bytes, which is what the answer sends: made a JavaScript string, it
 * would be decoded only to be encoded again.
 */
export function jsonArrayOf<DB>(db: Kysely<DB>): RawBuilder<string | Uint8Array> {
  if (onPostgres(db)) return sql<string>`coalesce('[' || string_agg(t.json, ',') || ']', '[]')`;
  return sql<Uint8Array>`cast(coalesce('[' || group_concat(t.json, ',') || ']', '[]') as blob)`;
}

/**
 * The characters that part the text of `datedJsonTexts`: its dates from its objects, and one
 * object from the next. JSON writes neither raw (a text's control characters are escaped, and an
 * object has no other room for them), so neither stands inside an object.
 */
const OBJECTS_SEPARATOR = 0x1d;
const RECORD_SEPARATOR = 0x1e;
const COMMA = 0x2c;
const DIGIT_0 = 0x30;

/**
 * The rows of the table `t` (columns `date` and `json`, the text of an object) as one text, in the
 * rows' order: the dates, parted by commas, OBJECTS_SEPARATOR, then the objects, parted by
 * RECORD_SEPARATOR; null for no rows. Each list is the aggregate's own: a text made per record,
 * then split again and parted here, cost about a fifth of the day view's read. One text crosses
 * over at a fraction of a row per record; SQLite hands it over as its UTF-8 bytes, as
 * `jsonArrayOf` does. Read it with `lastOfEachRun`.
 */
export function datedJsonTexts<DB>(db: Kysely<DB>): RawBuilder<string | Uint8Array | null> {
  if (onPostgres(db)) {
    return sql<string | null>`${commaList(db, 't.date')} || chr(29) || string_agg(t.json, chr(30))`;
  }
  return sql<Uint8Array | null>`cast(${commaList(db, 't.date')} || char(29) || group_concat(t.json, char(30)) as blob)`;
}

/**
 * The values of a column of the rows aggregated, in their order, as one text parted by commas;
 * null for no rows. Meant for numbers, whose texts hold no comma.
 */
export function commaList<DB>(db: Kysely<DB>, column: string): RawBuilder<string | null> {
  const values = sql.ref(column);
  return onPostgres(db)
    ? sql<string | null>`string_agg(${values}::text, ',')`
    : sql<string | null>`group_concat(${values}, ',')`;
}

/**
 * The JSON array of the records of `list` (of `datedJsonTexts`) that end a run: those whose next
 * record begins one, by `beginsRun` (asked once per record, in order, with its date), and the
 * last; as UTF-8 bytes. The objects are copied out of the bytes as they are: no record becomes a
 * value of its own, and no text is made of them, to be encoded again when it is sent.
 */
export function lastOfEachRun(
  list: string | Uint8Array | null,
  beginsRun: (date: number) => boolean,
): Buffer {
  if (list === null || list.length === 0) return Buffer.from('[]');
  const bytes =
    typeof list === 'string'
      ? Buffer.from(list)
      : Buffer.from(list.buffer, list.byteOffset, list.byteLength);
  const objects = bytes.indexOf(OBJECTS_SEPARATOR);
  /** Where the objects kept begin and end, in pairs. */
  const kept: number[] = [];
  let object = objects + 1;
  let size = 2;
  for (let at = 0; at < objects;) {
    const dateStart = at;
    let date = 0;
    let digitsOnly = true;
    for (; at < objects && bytes[at] !== COMMA; at += 1) {
      const digit = bytes[at] - DIGIT_0;
      digitsOnly &&= digit >= 0 && digit <= 9;
      date = date * 10 + digit;
    }
    // A date before 1970, or one stored with a fraction: as the database wrote it.
    if (!digitsOnly) date = Number(bytes.toString('latin1', dateStart, at));
    at += 1;
    let objectEnd = bytes.indexOf(RECORD_SEPARATOR, object);
    if (objectEnd === -1) objectEnd = bytes.length;
    if (beginsRun(date) && kept.length > 0)
      size += kept[kept.length - 1] - kept[kept.length - 2] + 1;
    else if (kept.length > 0) kept.length -= 2;
    kept.push(object, objectEnd);
    object = objectEnd + 1;
  }
  size += kept.length > 0 ? kept[kept.length - 1] - kept[kept.length - 2] : 0;
  const answer = Buffer.allocUnsafe(size);
  answer[0] = 0x5b;
  let written = 1;
  for (let index = 0; index < kept.length; index += 2) {
    if (index > 0) answer[written++] = COMMA;
    written += bytes.copy(answer, written, kept[index], kept[index + 1]);
  }
  answer[written] = 0x5d;
  return answer;
}
