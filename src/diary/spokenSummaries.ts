/*
 * Turns diary rows, week charts and symptom dots into sentences for a screen reader. The sentence
 * patterns come from spokenTexts by language code and most names from the lookup passed in, so the
 * two must belong to the same language. Chart summaries count shaped points, bars and dots instead
 * of raw records. Nothing is stored between calls.
 */
import { clockText, weekdayKey } from '../careplan/timeText';
import type { LanguageCode } from '../translations';
import { type ReadingKind, readingKindOf, readingKinds } from './kinds';
import { displayedValue, mainValue, rangeColour, rangeColours } from './measurementRow';
import type { DiaryRecord } from './records';
import { type Counted, type SpokenTexts, spokenTexts } from './spokenTexts';
import type { SymptomDot, SymptomWeekChart } from './symptomChart';
import { monthKeys, type Translate } from './texts';
import { linePoints, pressureBars } from './weekChart';
import type { WeekStep } from './weekWindows';

function spokenWhen(ms: number, language: LanguageCode, t: Translate): string {
  const spoken = spokenTexts[language];
  const date = new Date(ms);
  // Day, month and time go in separately because each language orders them itself: "13. Mai" in
  // German, "May 13" in English. The day and month are those of the device's local time.
  return spoken.when(
    date.getDate(),
    spoken.inSentence(t(monthKeys[date.getMonth()])),
    clockText(ms),
  );
}

/** A measurement row as one sentence: "Gewicht 72.5 kg am 13. Mai, 08:30, grün markiert". */
export function rowSentence(record: DiaryRecord, language: LanguageCode, t: Translate): string {
  const spoken = spokenTexts[language];
  const when = spokenWhen(record.date, language, t);
  // Symptom answers leave here, before a reading kind is worked out; their sentence has no unit
  // and no colour phrase.
  if ('symptomName' in record) return spoken.answer(record.symptomName, record.value, when);
  const kind = readingKindOf(record);
  // A pressure without its diastolic value is not read as a pair and falls back to displayedValue.
  // The test is against null and undefined, so a 0 would still be spoken.
  const value =
    'systolic' in record && record.diastolic !== undefined && record.diastolic !== null
      ? spoken.pressure(record.systolic, record.diastolic)
      : displayedValue(record);
  const marked =
    rangeColour(kind, mainValue(record)) === rangeColours.inRange
      ? spoken.marked.inRange
      : spoken.marked.outOfRange;
  return spoken.reading(t(kind), `${value}${readingKinds[kind].unitSuffix}`, when) + marked;
}

/**
 * Lowers the first letter alone: "Diese Woche" becomes "diese Woche", and the German noun keeps
 * its capital.
 */
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

function counted(count: number, words: Counted): string {
  return count === 0 ? words.none : count === 1 ? words.one : words.many(count);
}

/** "62" for one value, "62 bis 78" for several. */
function span(values: number[], spoken: SpokenTexts): string {
  // An empty list would give Infinity and -Infinity here, so the caller returns before this when
  // there is nothing to span.
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? `${low}` : `${low} ${spoken.to} ${high}`;
}

function chartHead(label: string, step: WeekStep, t: Translate): string {
  return `${label}, ${lowerFirst(t(step))}: `;
}

/**
 * What a week chart of readings shows, for a screen reader: "Herzfrequenz, diese Woche: 5 Werte
 * von 62 bis 78 bpm".
 */
export function weekChartSummary(
  kind: ReadingKind,
  step: WeekStep,
  weekData: readonly DiaryRecord[],
  language: LanguageCode,
  t: Translate,
): string {
  const spoken = spokenTexts[language];
  const head = chartHead(t(kind), step, t);
  if (kind === 'blood_pressure') {
    const bars = pressureBars(weekData, t);
    if (bars.length === 0) return head + spoken.values.none;
    const upper = span(
      bars.map((bar) => bar.systolic),
      spoken,
    );
    const lower = span(
      bars.map((bar) => bar.diastolic),
      spoken,
    );
    return `${head}${counted(bars.length, spoken.values)}, ${spoken.upper} ${upper}, ${spoken.lower} ${lower} mmHg`;
  }
  const values = linePoints(weekData, t).map((point) => point.value);
  if (values.length === 0) return head + spoken.values.none;
  const low = Math.min(...values);
  const high = Math.max(...values);
  // Equal readings collapse to one number after a comma: two weights of 72.5 give "2 Werte, 72.5
  // kg".
  const spread = low === high ? `, ${low}` : ` ${spoken.from} ${low} ${spoken.to} ${high}`;
  return `${head}${counted(values.length, spoken.values)}${spread}${readingKinds[kind].unitSuffix}`;
}

/** What the symptom week chart shows: how many answers each of its rows holds. */
export function symptomChartSummary(
  step: WeekStep,
  chart: SymptomWeekChart,
  language: LanguageCode,
  t: Translate,
): string {
  const spoken = spokenTexts[language];
  const counts = chart.bands.map(({ key }, band) => {
    // A dot's band is its row's index in chart.bands, so position links the two, not the key.
    const count = chart.dots.filter((dot) => dot.band === band).length;
    return `${spoken.inSentence(t(key))} ${counted(count, spoken.answers)}`;
  });
  return chartHead(t('symptom'), step, t) + counts.join(', ');
}

/** A dot of the symptom chart: "Atemnot, Mittwoch: Gering", with the whole answer. */
export function symptomDotLabel(dot: SymptomDot, language: LanguageCode, t: Translate): string {
  const spoken = spokenTexts[language];
  const weekday = spoken.inSentence(t(weekdayKey(dot.record.date)));
  // Reads the stored value, not the dot's symbol, so the listener hears the full sentence where
  // the chart has "IV".
  return `${dot.record.symptomName}, ${weekday}: ${dot.record.value}`;
}
