/*
 * Checks how a week of symptom answers is laid out as a chart: seven dated columns, a row per
 * symptom name and a dot for each answer that fits both. The cases look at the placement, symbol
 * and colour that come out, and at the answers left out. The row set can also vary with the
 * patient's agent.
 */
import { severityColours } from './symptomAnswers';
import { symptomBandsFor, symptomWeekChart } from './symptomChart';
import { inDutch, inGerman } from './testing/catalogues';
import { anAnswer, mayAt, weekOf13May } from './testing/records';

const { heavy, low, none } = severityColours;

describe('the symptom week chart', () => {
  it('heads the columns with the days of the week', () => {
    const { header } = symptomWeekChart(weekOf13May, [], inGerman);
    expect(header.map(({ abbreviation, dayOfMonth }) => `${abbreviation} ${dayOfMonth}`)).toEqual([
      'Mo 13',
      'Di 14',
      'Mi 15',
      'Do 16',
      'Fr 17',
      'Sa 18',
      'So 19',
    ]);
  });

  // After the title and record come the expected row, column, symbol and colour. Monday 00:05 and
  // Sunday 23:59 lie at the two ends of the local week.
  it.each([
    ['"Gering" on Wednesday', anAnswer('Atemnot', 'Gering', mayAt(15)), 0, 2, '1', low],
    [
      'rest on Monday morning',
      anAnswer('Atemnot', 'Ich habe Atemnot auch in Ruhe', mayAt(13, 0, 5)),
      0,
      0,
      'IV',
      heavy,
    ],
    ['no edema late on Sunday', anAnswer('Ödeme', 'keine', mayAt(19, 23, 59)), 1, 6, '0', none],
    [
      'a remark',
      anAnswer('Anmerkungen', 'Heute viel gelaufen', mayAt(16)),
      2,
      3,
      'Heute viel gelaufen',
      none,
    ],
    ['"Keine Symptome"', anAnswer('Atemnot', 'Keine Symptome', mayAt(17)), 0, 4, 'I', low],
  ])('draws %s', (_, record, band, column, symbol, colour) => {
    const [dot] = symptomWeekChart(weekOf13May, [record], inGerman).dots;
    // Seven columns make fourteen half-widths, and a centre falls on an odd one: Wednesday, column
    // 2, gives 5/14.
    expect(dot).toMatchObject({ band, column, symbol, colour, centre: (2 * column + 1) / 14 });
  });

  it('draws only the three names of the language, and only on the days of the week', () => {
    // Two names match no German row and 20 May is the Monday after the shown week, so the last
    // record alone is drawn. Its index stays 3, its place in the input.
    const week = [
      anAnswer('NYHA-Klasse', 'II'),
      anAnswer('Sonstiges', 'Husten'),
      anAnswer('Atemnot', 'Gering', mayAt(20, 0, 30)),
      anAnswer('Ödeme', 'Mäßig'),
    ];
    expect(symptomWeekChart(weekOf13May, week, inGerman).dots.map((dot) => dot.index)).toEqual([3]);
  });

  it('in Dutch reads the Dutch names and levels', () => {
    const week = [
      anAnswer('Kortademigheid', 'Laag'),
      anAnswer('Atemnot', 'Gering'),
      anAnswer('Oedeem', 'Ernstig'),
      anAnswer('Opmerkingen', 'Veel gehoest'),
    ];
    const dots = symptomWeekChart(weekOf13May, week, inDutch).dots;
    expect(dots.map(({ band, symbol }) => [band, symbol])).toEqual([
      [0, '1'],
      [1, '3'],
      [2, 'Veel gehoest'],
    ]);
  });

  it.each([
    ['wistra-nl', ['Kortademigheid', 'Hoesten', 'Opmerkingen'], [1, '3']],
    ['wistra-nl-dev', ['Kortademigheid', 'Hoesten', 'Opmerkingen'], [1, '3']],
    ['mavu-app-de', ['Kortademigheid', 'Oedeem', 'Opmerkingen'], undefined],
  ])('gives the %s agent the rows of its illness', (agent, rows, coughDot) => {
    const bands = symptomBandsFor(agent);
    // The bands go in explicitly; left out, the chart would use the edema rows and draw no cough
    // dot.
    const chart = symptomWeekChart(weekOf13May, [anAnswer('Hoesten', 'Ernstig')], inDutch, bands);
    expect(chart.bands.map(({ key }) => inDutch(key))).toEqual(rows);
    // Without dots, element 0 is undefined, which is what the third case expects.
    expect(chart.dots.map(({ band, symbol }) => [band, symbol])[0]).toEqual(coughDot);
  });

  it('keeps the answer order, so a later answer of a day lies on top', () => {
    // The 20:30 answer comes before the 09:30 one, so the expected order is that of the input and
    // not of the clock.
    const week = [
      anAnswer('Ödeme', 'Schwer', mayAt(14, 20)),
      anAnswer('Ödeme', 'Gering', mayAt(14, 9)),
    ];
    const dots = symptomWeekChart(weekOf13May, week, inGerman).dots;
    expect(dots.map(({ column, symbol }) => [column, symbol])).toEqual([
      [1, '3'],
      [1, '1'],
    ]);
  });
});
