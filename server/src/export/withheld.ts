// What the export never hands out, even to the person it is about: secrets that would let anyone
// holding the archive act as the person (or as the server), whose value to the person is nil.

/** Tables of a person that hold only secrets and sessions. */
export const withheldTables: Record<string, string> = {
  auth_token: 'the hashes of the bearer tokens (sessions)',
  push_device: 'push tokens, and the hash of the bearer each came with',
  password_reset: 'the hashes of password-reset tokens',
  push_channel_ticket: "the hashes of the browser push channel's tickets, and their tab's token",
};

/** Columns of exported tables that are secrets, as "table.column". */
export const withheldColumns: Record<string, string> = {
  'person.password_hash': 'the password hash',
};

/**
 * Columns whose names look like secrets (see `looksSecret`) but that hold the person's own data,
 * as "table.column", with the reason. A name that looks like a secret and is listed nowhere is
 * withheld all the same; a test insists on a decision for each.
 */
export const plainColumns: Record<string, string> = {};

/** A name that suggests a secret: a hash, a token, a password or a (verification) code. */
export const looksSecret = (column: string): boolean =>
  /hash|token|secret|password|code/i.test(column);

/** Whether a column of an exported table goes into the archive. */
export function isExported(table: string, column: string): boolean {
  const key = `${table}.${column}`;
  if (key in withheldColumns) return false;
  return !looksSecret(column) || key in plainColumns;
}
