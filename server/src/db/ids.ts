/**
 * The largest id the database hands out: PostgreSQL's `serial` ids are 32-bit integers (SQLite's
 * would be larger, but never come near). A larger number asked for names no record; compared with
 * an id column, PostgreSQL would even refuse the statement as out of range.
 */
export const MAX_STORED_ID = 2_147_483_647;

/** Whether a number can be the id of a stored record at all. */
export const isStoredId = (id: number): boolean =>
  Number.isSafeInteger(id) && id >= 1 && id <= MAX_STORED_ID;
