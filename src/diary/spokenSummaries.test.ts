/*
 * Pins the exact sentences a screen reader speaks for diary rows, week charts and symptom dots.
 * Records dated in May 2024 go through the summary functions with a language code and the matching
 * lookup, and the whole string is compared, so word order, commas and capitals count. Symptom
 * cases first pass through symptomWeekChart and so cover both steps.
 */
import type { LanguageCode } from '../translations';
import type { ReadingKind } from './kinds';
import type { DiaryRecord } from './records';
import {
  rowSentence,
  symptomChartSummary,
  symptomDotLabel,
  weekChartSummary,
} from './spokenSummaries';
import { symptomWeekChart } from './symptomChart';
import { inDutch, inGerman } from './testing/catalogues';
import {
  aBloodPressure,
  aHeartRate,
  anAnswer,
  aWeight,
  mayAt,
  weekOf13May,
} from './testing/records';
import type { DiaryTextKey, Translate } from './texts';

// The English catalogue holds few of the diary's names; these stand in for them.
const english: Partial<Record<DiaryTextKey, string>> = {
  weight: 'Weight',
  heart_rate: 'Heart rate',
  blood_pressure: 'Blood pressure',
  may: 'May',
  this_week: 'This week',
};
/**
 * A key absent from the table comes back in brackets, such as "[edema]", so it shows up in the
 * compared sentence; the German and Dutch lookups throw instead.
 */
const inEnglish: Translate = (key) => english[key] ?? `[${key}]`;

const by: Record<LanguageCode, Translate> = { de: inGerman, nl: inDutch, en: inEnglish };

describe('a row as one sentence', () => {
  // Readings end in a colour phrase, symptom answers in the answer itself. The last row passes no
  // date and so gets the default of 13 May, 08:30.
  it.each<[LanguageCode, DiaryRecord, string]>([
    ['de', aWeight(72.5, mayAt(13, 8, 30)), 'Gewicht 72.5 kg am 13. Mai, 08:30, grün markiert'],
    ['nl', aWeight(72.5, mayAt(13, 8, 30)), 'Gewicht 72.5 kg op 13 mei, 08:30, groen gemarkeerd'],
    ['en', aWeight(72.5, mayAt(13, 8, 30)), 'Weight 72.5 kg on May 13, 08:30, marked green'],
    [
      'de',
      aBloodPressure(150, 90, mayAt(2, 19, 5)),
      'Blutdruck 150 zu 90 mmHg am 2. Mai, 19:05, gelb markiert',
    ],
    ['nl', aHeartRate(65, mayAt(31, 7, 0)), 'Hartslag 65 bpm op 31 mei, 07:00, geel gemarkeerd'],
    [
      'de',
      anAnswer('Atemnot', 'Ich habe Atemnot auch in Ruhe', mayAt(14, 20, 0)),
      'Atemnot am 14. Mai, 20:00: Ich habe Atemnot auch in Ruhe',
    ],
    [
      'nl',
      anAnswer('Opmerkingen', 'Slecht geslapen'),
      'Opmerkingen op 13 mei, 08:30: Slecht geslapen',
    ],
  ])('in %s', (language, record, sentence) => {
    expect(rowSentence(record, language, by[language])).toBe(sentence);
  });
});

describe('a week chart of readings for a screen reader', () => {
  // Dated 13 to 17 May. The last pulse, 74, is not the highest, so a span taken from first to last
  // would fail against "62 bis 78".
  const pulses = [62, 78, 70, 66, 74].map((beat, day) => aHeartRate(beat, mayAt(13 + day)));

  // The pressures 118/90 and 142/76 rise in the upper value and fall in the lower, which shows
  // that each span is ordered on its own: 118 to 142, but 76 to 90.
  it.each<[LanguageCode, ReadingKind, DiaryRecord[], string]>([
    ['de', 'heart_rate', pulses, 'Herzfrequenz, diese Woche: 5 Werte von 62 bis 78 bpm'],
    ['nl', 'heart_rate', pulses, 'Hartslag, deze week: 5 waarden van 62 tot 78 bpm'],
    ['en', 'heart_rate', pulses, 'Heart rate, this week: 5 values from 62 to 78 bpm'],
    ['de', 'weight', [aWeight(72.5)], 'Gewicht, diese Woche: 1 Wert, 72.5 kg'],
    ['de', 'weight', [], 'Gewicht, diese Woche: keine Werte'],
    [
      'de',
      'blood_pressure',
      [aBloodPressure(118, 90), aBloodPressure(142, 76)],
      'Blutdruck, diese Woche: 2 Werte, oberer Wert 118 bis 142, unterer Wert 76 bis 90 mmHg',
    ],
    [
      'nl',
      'blood_pressure',
      [aBloodPressure(120, 80)],
      'Bloeddruk, deze week: 1 waarde, bovendruk 120, onderdruk 80 mmHg',
    ],
  ])('in %s for %s', (language, kind, week, summary) => {
    expect(weekChartSummary(kind, 'this_week', week, language, by[language])).toBe(summary);
  });

  it('names the step on display', () => {
    expect(weekChartSummary('weight', '3_weeks_ago', [], 'de', inGerman)).toBe(
      'Gewicht, vor 3 Wochen: keine Werte',
    );
  });
});

describe('the symptom chart for a screen reader', () => {
  // The German remarks row is called "Anmerkungen", so the "Sonstiges" answer finds no row and
  // gets no dot.
  const week = [
    anAnswer('Atemnot', 'Gering', mayAt(13)),
    anAnswer('Atemnot', 'Mäßig', mayAt(15)),
    anAnswer('Ödeme', 'Keine', mayAt(15)),
    anAnswer('Sonstiges', 'Husten', mayAt(15)),
  ];

  it('counts the answers of each row', () => {
    const chart = symptomWeekChart(weekOf13May, week, inGerman);
    expect(symptomChartSummary('last_week', chart, 'de', inGerman)).toBe(
      'Symptome, letzte Woche: Atemnot 2 Antworten, Ödeme 1 Antwort, Anmerkungen keine Antwort',
    );
  });

  it('reads each dot with its day and whole answer', () => {
    const chart = symptomWeekChart(
      weekOf13May,
      [anAnswer('Kortademigheid', 'Ernstig', mayAt(15))],
      inDutch,
    );
    // The label keeps the recorded name's capital and lowers only the weekday; the summary below
    // lowers its row names, which come from the catalogue.
    expect(symptomDotLabel(chart.dots[0], 'nl', inDutch)).toBe('Kortademigheid, woensdag: Ernstig');
    expect(symptomChartSummary('this_week', chart, 'nl', inDutch)).toBe(
      'Symptomen, deze week: kortademigheid 1 antwoord, oedeem geen antwoord, opmerkingen geen antwoord',
    );
  });
});
