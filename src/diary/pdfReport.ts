import type { PdfReportBody } from './records';

/** The messages of the report dialog. */
export type PdfReportMessageKey = 'required_fields' | 'email_invalid' | 'try_later';

// Some character, "@", some character, and later a "." with a character after it. Deliberately
// loose: the backend, which sends the mail, is the judge of an address.
const addressShape = /.@.+\../;

/** Checks the typed address; none when it may be sent. */
export function reportAddressError(email: string): PdfReportMessageKey | undefined {
  if (email === '') return 'required_fields';
  return addressShape.test(email) ? undefined : 'email_invalid';
}

export type BuiltPdfReport =
  { ok: true; body: PdfReportBody } | { ok: false; error: PdfReportMessageKey };

/** The request for a report of the diary, sent to the address exactly as typed. */
export function buildPdfReportBody(
  email: string,
  personId: string | number,
  now: number,
): BuiltPdfReport {
  const error = reportAddressError(email);
  if (error) return { ok: false, error };
  return { ok: true, body: { email, personId: Number(personId), date: now } };
}

/** 200 means the backend has taken the report on; anything else, or no answer (`null`), asks to try later. */
export function pdfReportOutcome(
  status: number | null,
): { sent: true } | { sent: false; error: PdfReportMessageKey } {
  return status === 200 ? { sent: true } : { sent: false, error: 'try_later' };
}
