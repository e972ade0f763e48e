import { type Kysely, PostgresAdapter, type RawBuilder, sql } from 'kysely';

// A list of records as the database writes it: the text of a JSON array of objects, ready to be
// sent. The diary's month reads answer with sixty records of seven or eight values; handed over
// as values, each one became a JavaScript value of its own before it was written out again, which
// cost more than the database's reading of the rows. Written by the database, the list crosses
// over as one text.

/** What a record's value is, as its response schema has it. */
export type JsonKind = 'integer' | 'number' | 'string';

/** A key of the record, which the listed rows hold as a column of that name, and its kind. */
export type JsonField = { key: string; kind: JsonKind };

/** Whole numbers below this are safe in JavaScript: written, on SQLite, without a ".0". */
const SAFE_WHOLE = 2 ** 53;

/**
 * The value of a field, on SQLite. A number that JSON cannot hold (an infinity; SQLite keeps no
 * NaN) is written as null, as JSON.stringify writes it. SQLite writes a whole number held in a
 * floating-point column with a ".0" ("128.0"); as a whole number it reads as JavaScript writes it
 * ("128"). Either is the same JSON number.
 */
function sqliteValue({ key, kind }: JsonField): RawBuilder<unknown> {
  const value = sql.ref(`t.${key}`);
  if (kind !== 'number') return sql`${value}`;
  return sql`case when ${value} = cast(${value} as integer) and abs(${value}) < ${sql.lit(SAFE_WHOLE)} then cast(${value} as integer) when abs(${value}) < 9e999 then ${value} end`;
}

/**
 * The value of a field as JSON, on PostgreSQL: a number as PostgreSQL writes it (a text that
 * reads back as the same number; "1e+15" where JavaScript writes the digits), one JSON cannot hold
 * (an infinity, NaN) as null, -0 as 0; a text quoted and escaped by `to_json`. A null would make
 * the whole record null, which the aggregate would leave out: it is written as one.
 */
function postgresValue({ key, kind }: JsonField): RawBuilder<unknown> {
  const value = sql.ref(`t.${key}`);
  const json =
    kind === 'string'
      ? sql`to_json(${value})::text`
      : kind === 'number'
        ? sql`case when abs(${value}) < 'Infinity'::float8 then (${value} + 0)::text end`
        : sql`${value}::text`;
  return sql`coalesce(${json}, 'null')`;
}

const onPostgres = <DB>(db: Kysely<DB>) => db.getExecutor().adapter instanceof PostgresAdapter;

/**
 * A row of the table `t` as the text of a JSON object with `fields` as its keys, in that order,
 * each the value of the row's column of that name. Keys are our own names, never outside input.
 *
 * On SQLite the object is `json_object`'s; PostgreSQL's `json_build_object` writes blanks around
 * every colon, so there the object is put together from its parts, as compact as JSON.stringify's.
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
 * The rows of a query as one JSON text, in the rows' order: an array of their `jsonObject`s, "[]"
 * for no rows. Select it from the query as the table `t`:
 * `db.selectFrom(rows.as('t')).select(jsonList(db, fields).as('list'))`. An aggregate over a
 * sorted subquery takes the rows in the subquery's order on both databases (the route tests compare
 * the order). SQLite hands the text over as its UTF-8 bytes, which is what the answer sends: made
 * a JavaScript string, it would be decoded only to be encoded again.
 */
export function jsonList<DB>(
  db: Kysely<DB>,
  fields: readonly JsonField[],
): RawBuilder<string | Uint8Array> {
  const object = jsonObject(db, fields);
  return onPostgres(db)
    ? sql<string>`coalesce('[' || string_agg(${object}, ',') || ']', '[]')`
    : sql<Uint8Array>`cast(json_group_array(${object}) as blob)`;
}
