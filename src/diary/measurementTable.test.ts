/*
 * Checks how a week's records are spread over the table's half-day rows and its columns. Most
 * cases go through one helper that flattens the table to its filled cells, so a misplaced or
 * surplus cell fails as surely as a missing one. The later cases cover competing readings, the
 * language of symptom names and the columns of the two editions.
 */
import { measurementTable, type TableColumn, tableColumnsFor } from './measurementTable';
import type { DiaryRecord } from './records';
import { inDutch, inGerman } from './testing/catalogues';
import {
  aBloodPressure,
  aHeartRate,
  anAnswer,
  aWeight,
  mayAt,
  weekOf13May,
} from './testing/records';

/**
 * Gives one entry per filled cell: row, column, text. Empty rows add nothing, so a record that is
 * left out yields `[]`. The columns are the default ones, without cough.
 */
const cellsOf = (records: DiaryRecord[], t = inGerman) =>
  measurementTable(weekOf13May, records, t).flatMap((row) =>
    Object.entries(row.cells).map(([column, text]) => [
      `${row.weekdayKey} ${row.halfDay}`,
      column,
      text,
    ]),
  );

describe('the measurement table', () => {
  it('has a morning and an evening row for each day, Monday first, shaded day by day', () => {
    const rows = measurementTable(weekOf13May, [], inGerman);
    // Shading follows the day's index, not the row's: Monday is 0 and plain, Tuesday 1 and shaded,
    // each with both its rows.
    expect(rows.map((row) => `${row.weekdayKey} ${row.halfDay} ${row.shaded}`)).toEqual([
      'monday mornings false',
      'monday night false',
      'tuesday mornings true',
      'tuesday night true',
      'wednesday mornings false',
      'wednesday night false',
      'thursday mornings true',
      'thursday night true',
      'friday mornings false',
      'friday night false',
      'saturday mornings true',
      'saturday night true',
      'sunday mornings false',
      'sunday night false',
    ]);
  });

  it.each<[string, DiaryRecord, [string, TableColumn, string] | undefined]>([
    [
      'a heart rate at 14:59 in the morning',
      aHeartRate(72, mayAt(14, 14, 59)),
      ['tuesday mornings', 'heart_rate', '72'],
    ],
    [
      'a heart rate at 15:00 in the evening',
      aHeartRate(75, mayAt(14, 15, 0)),
      ['tuesday night', 'heart_rate', '75'],
    ],
    [
      'a blood pressure',
      aBloodPressure(120, 80, mayAt(13)),
      ['monday mornings', 'blood_pressure', '120/80'],
    ],
    ['a blood pressure without diastolic value', aBloodPressure(120, null), undefined],
    [
      'a weight on Sunday evening',
      aWeight(72.5, mayAt(19, 22)),
      ['sunday night', 'weight', '72.5'],
    ],
    [
      'a breath-shortness level',
      anAnswer('Atemnot', 'Gering'),
      ['monday mornings', 'breath_shortness', 'Gering'],
    ],
    [
      'a breath-shortness sentence, as its class',
      anAnswer('Atemnot', 'Ich habe Atemnot auch in Ruhe'),
      ['monday mornings', 'breath_shortness', 'IV'],
    ],
    ['an edema answer', anAnswer('Ödeme', 'Mäßig'), ['monday mornings', 'edema', 'Mäßig']],
    ['an other symptom', anAnswer('Sonstiges', 'Husten'), ['monday mornings', 'other', 'Husten']],
    ['a short remark', anAnswer('Anmerkungen', 'Müde'), ['monday mornings', 'other', 'Müde']],
    ['a long remark', anAnswer('Anmerkungen', 'Heute viel gelaufen'), undefined],
    ['an unknown symptom', anAnswer('NYHA-Klasse', 'II'), undefined],
    ['a reading of the next Monday', aWeight(72, mayAt(20, 0, 30)), undefined],
  ])('shows %s', (_, record, cell) => {
    expect(cellsOf([record])).toEqual(cell ? [cell] : []);
  });

  it('shows the latest reading of a half-day, whatever order the answers came in', () => {
    // The 12:00 reading is neither last in the list nor the heaviest, so taking the last answer or
    // the largest value would show 74. Sorting by time writes 72, 74 and then 73 into the same
    // cell.
    const records = [
      aWeight(73, mayAt(15, 12)),
      aWeight(72, mayAt(15, 7)),
      aWeight(74, mayAt(15, 10)),
    ];
    expect(cellsOf(records)).toEqual([['wednesday mornings', 'weight', '73']]);
  });

  it('reads the Dutch names in Dutch, the German ones always', () => {
    // "Kortademigheid" is found through the Dutch catalogue, "Ödeme" through the fixed German
    // names, which are tried whatever the language.
    const records = [
      anAnswer('Kortademigheid', 'Laag', mayAt(13)),
      anAnswer('Ödeme', 'Gering', mayAt(13)),
    ];
    expect(cellsOf(records, inDutch)).toEqual([
      ['monday mornings', 'breath_shortness', 'Laag'],
      ['monday mornings', 'edema', 'Gering'],
    ]);
  });
});

describe('the columns follow the edition', () => {
  // The agent is matched by its beginning, so a development name gets the same columns as its main
  // one.
  it.each([
    ['mavu-app-de', 'edema'],
    ['mavu-app-de-dev', 'edema'],
    ['wistra-nl', 'cough'],
    ['wistra-nl-dev', 'cough'],
  ])('%s has the %s column', (agent, sign) => {
    // Cough takes the place of edema, fifth in the row; the order is compared too.
    expect(tableColumnsFor(agent)).toEqual([
      'blood_pressure',
      'heart_rate',
      'weight',
      'breath_shortness',
      sign,
      'other',
    ]);
  });

  it("fills a lung patient's cough column and leaves swelling out", () => {
    const records = [
      anAnswer('Hoesten', 'Matig', mayAt(13)),
      anAnswer('Ödeme', 'Gering', mayAt(13)),
    ];
    // The edema answer finds no column among those passed in and is dropped, not moved to "other".
    const rows = measurementTable(weekOf13May, records, inDutch, tableColumnsFor('wistra-nl'));
    expect(rows[0].cells).toEqual({ cough: 'Matig' });
  });
});
