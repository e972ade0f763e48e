/*
 * Pins the pure functions behind the weekly charts: the label of a point, the rows for the line
 * and bar charts, and which block the chart area shows. Records come from test builders and labels
 * from real German and Dutch catalogues, so expected values are literal chart rows.
 */
import { inDutch, inGerman } from './testing/catalogues';
import { aBloodPressure, aHeartRate, anAnswer, aWeight, mayAt } from './testing/records';
import { chartArea, linePoints, pointLabel, pressureBars } from './weekChart';

describe('the week charts of readings', () => {
  // The second row sits one minute before midnight and must still count as the 19th, a Sunday.
  it.each([
    [mayAt(13), inGerman, '13 Mo'],
    [mayAt(19, 23, 59), inGerman, '19 So'],
    [mayAt(15), inDutch, '15 Wo'],
  ])('labels %p as %j', (date, t, label) => {
    expect(pointLabel(date, t)).toBe(label);
  });

  // The days go in as 15, 13, 14 and must come out so: linePoints does not sort.
  it('draws one point per record in answer order, heart rate or else weight', () => {
    const week = [aHeartRate(80, mayAt(15)), aHeartRate(64, mayAt(13)), aWeight(72.5, mayAt(14))];
    expect(linePoints(week, inGerman)).toEqual([
      { label: '15 Mi', value: 80 },
      { label: '13 Mo', value: 64 },
      { label: '14 Di', value: 72.5 },
    ]);
  });

  it('stacks systolic on diastolic, a missing value as 0', () => {
    const week = [aBloodPressure(120, 80, mayAt(13)), aBloodPressure(135, null, mayAt(14))];
    expect(pressureBars(week, inGerman)).toEqual([
      { label: '13 Mo', diastolic: 80, systolic: 120 },
      { label: '14 Di', diastolic: 0, systolic: 135 },
    ]);
  });

  // Symptoms win before any length is looked at; after that, week data beat month data.
  it.each([
    ['symptom', [], [], 'symptomChart'],
    ['weight', [aWeight(72)], [], 'lineChart'],
    ['heart_rate', [aHeartRate(72)], [aHeartRate(72)], 'lineChart'],
    ['blood_pressure', [aBloodPressure(120, 80)], [], 'barChart'],
    ['weight', [], [aWeight(72)], 'noData'],
    ['weight', [], [], 'nothing'],
  ] as const)('%s with %j this week and %j this month shows %s', (kind, week, month, area) => {
    expect(chartArea(kind, week, month)).toBe(area);
  });

  // A record without the chart's own field is dropped, not drawn as 0.
  it('leaves symptom answers out of the reading charts', () => {
    expect(linePoints([anAnswer('Atemnot', 'Gering')], inGerman)).toEqual([]);
    expect(pressureBars([aWeight(72)], inGerman)).toEqual([]);
  });
});
