import type { Translate } from './texts';

// How the diary reads the assistant's symptom answers. Levels 0 to 3 are the four severity answers
// in the patient's language; I to IV are the NYHA heart-failure classes, which the German
// conversation stores as the breath-shortness sentences it offered.

const nyhaAnswers: readonly [answer: string, symbol: 'I' | 'II' | 'III' | 'IV'][] = [
  ['Keine Symptome', 'I'],
  [
    'Ich habe Atemnot bei stärkerer Belastung (z.B. nach mehr als 2 Etagen beim Treppensteigen muss ich stehen bleiben)',
    'II',
  ],
  [
    'Ich habe Atemnot bei leichterer Belastung (z.B. nach weniger als 2 Etagen beim Treppensteigen muss ich stehen bleiben)',
    'III',
  ],
  // What the conversation also accepts for the third sentence.
  ['ein wenig', 'III'],
  ['Ich habe Atemnot auch in Ruhe', 'IV'],
];

const lower = (text: string) => text.toLowerCase();

function nyhaClassOf(answer: string): string | undefined {
  return nyhaAnswers.find(([text]) => lower(text) === lower(answer))?.[1];
}

/** The symbol an answer is drawn with: "0" … "3", "I" … "IV", or the answer itself. */
export function answerSymbol(answer: string | null | undefined, t: Translate): string {
  if (!answer) return '';
  const levels = [
    [t('nothing'), '0'],
    ['nein', '0'],
    [t('low'), '1'],
    [t('moderate'), '2'],
    [t('heavy'), '3'],
  ];
  const level = levels.find(([text]) => lower(text) === lower(answer))?.[1];
  return level ?? nyhaClassOf(answer) ?? answer;
}

/**
 * A list row's text for an answer: the long breath-shortness sentences become "II", "III" and
 * "IV"; every other text, "Keine Symptome" included, stays as it is.
 */
export function shortenedAnswer(text: string): string {
  const symbol = nyhaClassOf(text);
  return symbol && symbol !== 'I' ? symbol : text;
}

/** True for the four NYHA classes, which are short enough for any cell. */
export function isNyhaClass(symbol: string): boolean {
  return nyhaAnswers.some(([, nyha]) => nyha === symbol);
}

export const severityColours = {
  heavy: '#FC3F3F',
  moderate: '#FF9900',
  low: '#FFC700',
  none: '#DCDCDC',
} as const;

/** The colour of a symbol; an answer that is itself a digit 1 to 3 counts as that level. */
export function severityColour(symbol: string): string {
  if (symbol === '3' || symbol === 'III' || symbol === 'IV') return severityColours.heavy;
  if (symbol === '2' || symbol === 'II') return severityColours.moderate;
  if (symbol === '1' || symbol === 'I') return severityColours.low;
  return severityColours.none;
}

/** The chart's legend: the four levels with their colours and the keys of their names. */
export const severityLegend = [
  { symbol: '0', key: 'nothing', colour: severityColours.none },
  { symbol: '1', key: 'low', colour: severityColours.low },
  { symbol: '2', key: 'moderate', colour: severityColours.moderate },
  { symbol: '3', key: 'heavy', colour: severityColours.heavy },
] as const;
