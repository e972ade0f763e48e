/*
 * Checks the two steps between the reminder form and the backend: `draftError` decides whether a
 * draft can be saved, and `saveBody` turns it into the request. Both cut times to the whole
 * minute, so some cases use moments with differing seconds. Translated texts are expected in
 * German.
 */
import { draftError, END_BEFORE_START, type ReminderDraft, saveBody } from './reminderForm';

/**
 * `Date` counts months from 0, so 11 is December: `at(22, 10, 0)` is 22 December 2026, 10:00 local
 * time.
 */
const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 11, day, hours, minutes, seconds, 0).getTime();

describe('reminder form validation', () => {
  const draft = (fields: Partial<ReminderDraft>): ReminderDraft => ({
    type: 'Vitalwerte eingeben',
    frequency: 'daily',
    start: at(22, 10, 0),
    end: at(22, 10, 0),
    ...fields,
  });

  // In the first daily case the end is 35 seconds before the start, yet both become 10:00 and
  // pass. A one-time reminder skips the comparison, so even an end three weeks earlier is
  // accepted.
  it.each<[string, Partial<ReminderDraft>, string | undefined]>([
    ['no type', { type: '' }, 'Alle folgenden Felder sind erforderlich!'],
    ['no frequency', { frequency: '' }, 'Alle folgenden Felder sind erforderlich!'],
    [
      'daily, end left on the start minute',
      { start: at(22, 10, 0, 40), end: at(22, 10, 0, 5) },
      undefined,
    ],
    ['daily, end a day before the start', { end: at(21, 10, 0) }, END_BEFORE_START],
    [
      'weekly, end a minute before the start',
      { frequency: 'weekly', end: at(22, 9, 59) },
      END_BEFORE_START,
    ],
    ['once, whatever end was picked', { frequency: 'never', end: at(1, 8, 0) }, undefined],
    ['daily, end a month later', { end: at(22, 10, 0) + 31 * 86_400_000 }, undefined],
  ])('%s', (_, fields, error) => {
    expect(draftError(draft(fields))).toBe(error);
  });
});

describe('reminder save body', () => {
  const start = at(22, 14, 32, 47);
  const end = at(29, 14, 32, 12);

  it('sends once with the end equal to the start, on whole minutes', () => {
    // The end handed in lies a week later; `never` replaces it with the start, cut from 14:32:47
    // to 14:32:00.
    const body = saveBody({ type: 'Symptome eingeben', frequency: 'never', start, end }, 7);
    expect(body).toEqual({
      recipientId: 7,
      measurementRef: 'Symptome eingeben',
      message: 'Einmalig',
      frequency: 'never',
      startDate: at(22, 14, 32),
      endDate: at(22, 14, 32),
      reference: 'mavu',
    });
  });

  it.each([
    ['daily', 'Täglich Erinnerung'],
    ['weekly', 'Wöchentlich Erinnerung'],
  ] as const)('%s says %j and keeps its end', (frequency, message) => {
    const body = saveBody({ type: 'Vitalwerte eingeben', frequency, start, end }, 7);
    expect(body.message).toBe(message);
    expect(body.endDate).toBe(at(29, 14, 32));
  });

  it('puts the reminder id first when editing', () => {
    const body = saveBody({ type: 'x', frequency: 'daily', start, end }, 7, 12);
    // `toEqual` on the body would ignore key order, so the list of keys is compared.
    expect(Object.keys(body)).toEqual([
      'reminderId',
      'recipientId',
      'measurementRef',
      'message',
      'frequency',
      'startDate',
      'endDate',
      'reference',
    ]);
    expect(body.reminderId).toBe(12);
  });
});
