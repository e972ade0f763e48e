import type { LanguageCode } from '../translations';

// What a screen reader says for the diary's rows and charts, where the screen shows colours,
// outlines and dots instead of words. One structure, one entry per language; the names inside the
// sentences (kinds, months, weekdays, symptoms) come from the catalogues.

/** A count in words: "keine Werte", "1 Wert", "5 Werte". */
export type Counted = { none: string; one: string; many: (count: number) => string };

export type SpokenTexts = {
  /** How a name from the catalogues reads inside a sentence. */
  inSentence: (name: string) => string;
  /** "13. Mai, 08:30" */
  when: (day: number, month: string, time: string) => string;
  /** "Gewicht 72.5 kg am 13. Mai, 08:30" */
  reading: (title: string, value: string, when: string) => string;
  /** "120 zu 80" */
  pressure: (systolic: number, diastolic: number) => string;
  /** Appended to a reading: what its outline colour says. */
  marked: { inRange: string; outOfRange: string };
  /** "Atemnot am 13. Mai, 08:30: Gering" */
  answer: (title: string, answer: string, when: string) => string;
  values: Counted;
  answers: Counted;
  /** The words of a span, "von 62 bis 78". */
  from: string;
  to: string;
  /** The names of the two values of a blood pressure. */
  upper: string;
  lower: string;
  dotHint: string;
  expandRemark: string;
};

const same = (text: string) => text;

export const spokenTexts: Record<LanguageCode, SpokenTexts> = {
  de: {
    inSentence: same,
    when: (day, month, time) => `${day}. ${month}, ${time}`,
    reading: (title, value, when) => `${title} ${value} am ${when}`,
    pressure: (systolic, diastolic) => `${systolic} zu ${diastolic}`,
    marked: { inRange: ', grün markiert', outOfRange: ', gelb markiert' },
    answer: (title, answer, when) => `${title} am ${when}: ${answer}`,
    values: { none: 'keine Werte', one: '1 Wert', many: (count) => `${count} Werte` },
    answers: { none: 'keine Antwort', one: '1 Antwort', many: (count) => `${count} Antworten` },
    from: 'von',
    to: 'bis',
    upper: 'oberer Wert',
    lower: 'unterer Wert',
    dotHint: 'Zeigt Deine ganze Antwort',
    expandRemark: 'Ganze Anmerkung zeigen',
  },
  nl: {
    // Dutch writes months, weekdays and common nouns in lower case inside a sentence.
    inSentence: (name) => name.toLocaleLowerCase('nl'),
    when: (day, month, time) => `${day} ${month}, ${time}`,
    reading: (title, value, when) => `${title} ${value} op ${when}`,
    pressure: (systolic, diastolic) => `${systolic} over ${diastolic}`,
    marked: { inRange: ', groen gemarkeerd', outOfRange: ', geel gemarkeerd' },
    answer: (title, answer, when) => `${title} op ${when}: ${answer}`,
    values: { none: 'geen waarden', one: '1 waarde', many: (count) => `${count} waarden` },
    answers: { none: 'geen antwoord', one: '1 antwoord', many: (count) => `${count} antwoorden` },
    from: 'van',
    to: 'tot',
    upper: 'bovendruk',
    lower: 'onderdruk',
    dotHint: 'Toont je hele antwoord',
    expandRemark: 'Hele opmerking tonen',
  },
  en: {
    inSentence: same,
    when: (day, month, time) => `${month} ${day}, ${time}`,
    reading: (title, value, when) => `${title} ${value} on ${when}`,
    pressure: (systolic, diastolic) => `${systolic} over ${diastolic}`,
    marked: { inRange: ', marked green', outOfRange: ', marked yellow' },
    answer: (title, answer, when) => `${title} on ${when}: ${answer}`,
    values: { none: 'no values', one: '1 value', many: (count) => `${count} values` },
    answers: { none: 'no answer', one: '1 answer', many: (count) => `${count} answers` },
    from: 'from',
    to: 'to',
    upper: 'systolic',
    lower: 'diastolic',
    dotHint: 'Shows your whole answer',
    expandRemark: 'Show the whole remark',
  },
};
