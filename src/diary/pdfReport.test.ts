/*
 * Covers the report dialog from typed address to final message: a loose shape check, the request
 * body built once it passes, and the reading of the response status.
 */
import { buildPdfReportBody, type PdfReportMessageKey, pdfReportOutcome } from './pdfReport';

describe('the report dialog', () => {
  it.each<[string, PdfReportMessageKey | undefined]>([
    ['', 'required_fields'],
    ['praxis.example.de', 'email_invalid'],
    ['@praxis.de', 'email_invalid'],
    ['dr@praxis', 'email_invalid'],
    ['dr@.de', 'email_invalid'],
    ['dr@praxis.', 'email_invalid'],
    ['dr@praxis.de', undefined],
    ['a@b.c', undefined],
    ['dr.meier@praxis', 'email_invalid'],
    ['dr@mail@praxis.de', undefined],
    ['x@y.z@', undefined],
  ])('address %j: %s', (email, error) => {
    const built = buildPdfReportBody(email, '42', 1715581800000);
    expect(built.ok ? undefined : built.error).toBe(error);
  });

  it('sends the address as typed, the person id as a number and the time', () => {
    expect(buildPdfReportBody(' dr@praxis.de', '42', 1715581800000)).toEqual({
      ok: true,
      body: { email: ' dr@praxis.de', personId: 42, date: 1715581800000 },
    });
  });

  // Success is exactly 200; even 201 asks the user to try later.
  it.each<[number | null, ReturnType<typeof pdfReportOutcome>]>([
    [200, { sent: true }],
    [201, { sent: false, error: 'try_later' }],
    [400, { sent: false, error: 'try_later' }],
    [null, { sent: false, error: 'try_later' }],
  ])('status %p', (status, outcome) => {
    expect(pdfReportOutcome(status)).toEqual(outcome);
  });
});
