import type { TableRows } from './personData';

// One table as CSV (RFC 4180: comma-separated, quoted where needed, CRLF line ends), so that it
// opens in any spreadsheet. A text the patient typed that begins like a formula ("=", "+", "-",
// "@") gets a leading apostrophe: a spreadsheet would otherwise run it when the file is opened.

/** A value as the archive writes it: numbers and texts as they are, binary data as base64. */
export function plainValue(value: unknown): unknown {
  if (Buffer.isBuffer(value)) return value.toString('base64');
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'bigint') return Number(value);
  return value;
}

function cell(value: unknown): string {
  const plain = plainValue(value);
  if (plain === null || plain === undefined) return '';
  let text = typeof plain === 'string' ? plain : String(plain);
  // A signed number ("+4917012345", a phone number) runs nothing and keeps its plus.
  if (typeof plain === 'string' && /^[=+\-@\t\r]/.test(text) && !/^[+-][\d .]+$/.test(text)) {
    text = `'${text}`;
  }
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv({ columns, rows }: TableRows): string {
  const lines = [
    columns.map(cell),
    ...rows.map((row) => columns.map((column) => cell(row[column]))),
  ];
  return lines.map((line) => line.join(',')).join('\r\n') + '\r\n';
}
