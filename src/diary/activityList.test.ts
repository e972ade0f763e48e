/*
 * Checks how voice recordings become titled and dated rows, and how the exercise is read from
 * their metadata. The small helpers build recordings and look up German texts, so the cases can
 * state just what matters to them.
 */
import { de } from '../translations/de';
import { activityRows, activityType } from './activityList';
import { inGerman } from './testing/catalogues';

/**
 * A key missing from the catalogue comes back in brackets, so it shows up in a failed comparison.
 */
const byKey = (key: string) => (de as Record<string, string>)[key] ?? `[${key}]`;
/**
 * Takes the month counted from 1: at(3, 5, 9, 7) is 5 March 2026, 09:07 local time.
 */
const at = (month: number, day: number, hour: number, minute: number) =>
  new Date(2026, month - 1, day, hour, minute).getTime();
/**
 * A string is passed through untouched, which lets a test supply metadata that is not valid JSON.
 */
const recording = (id: number, date: number, metadata: object | string) => ({
  id,
  date,
  metadata: typeof metadata === 'string' ? metadata : JSON.stringify(metadata),
});

describe('the activity list', () => {
  it('shows three recordings answered oldest first newest first, each named and dated', () => {
    const rows = activityRows(
      [
        recording(1, at(3, 5, 9, 7), { type: 'morning_speech_task', time: 60 }),
        recording(2, at(3, 5, 19, 30), { type: 'evening_speech_task' }),
        recording(3, at(3, 6, 8, 0), { type: 'morning_speech_task' }),
      ],
      inGerman,
      byKey,
    );
    // The ids go in as 1, 2, 3 and come out as 3, 2, 1; day, month and time are padded to two
    // digits.
    expect(rows.map(({ title, subtitle }) => [title, subtitle])).toEqual([
      ['Morgen Sprachaufgabe', 'Freitag 06/03/2026 08:00'],
      ['Abend Sprachaufgabe', 'Donnerstag 05/03/2026 19:30'],
      ['Morgen Sprachaufgabe', 'Donnerstag 05/03/2026 09:07'],
    ]);
  });

  // An empty or numeric type, JSON without a type and text that is no JSON all give undefined
  // rather than an exception.
  it.each([
    ['{"type":"evening_speech_task"}', 'evening_speech_task'],
    ['{"type":""}', undefined],
    ['{"type":3}', undefined],
    ['[]', undefined],
    ['null', undefined],
    ['kein JSON', undefined],
  ])('reads the exercise of metadata %s as %p', (metadata, type) => {
    expect(activityType(metadata)).toBe(type);
  });

  // The metadata 'kaputt' cannot be parsed, yet the recording keeps its row under the general
  // title.
  it('lists a recording without a named exercise as a voice task', () => {
    const [row] = activityRows([recording(1, at(3, 5, 9, 7), 'kaputt')], inGerman, byKey);
    expect(row.title).toBe('Sprachaufgabe');
  });
});
