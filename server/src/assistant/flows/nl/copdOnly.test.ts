import { dutch } from '.';

// The Dutch edition is for COPD and asthma: nothing it says may speak of heart failure or of its
// signs (water retention, swollen legs, a quick weight gain), which would mislead a lung patient,
// nor be German.

/** What the patient types or presses: heard, never said. */
const heardOnly = new Set([
  'triggers',
  'aliases',
  'finished',
  'again',
  'stopWords',
  'redFlags',
  'phrasings',
]);

/** Every text of the conversation that can reach the patient, with where it stands. */
function saidTexts(value: unknown, path: string): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (Array.isArray(value))
    return value.flatMap((entry, index) => saidTexts(entry, `${path}.${index}`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, entry]) =>
    heardOnly.has(key) ? [] : saidTexts(entry, `${path}.${key}`),
  );
}

const heartFailure = [
  /\bhart\b/i,
  /hartfalen/i,
  /hartfunctie|hartspier|hartziekte|hartritme/i,
  /cardioloog/i,
  /\bpompt?\b/i,
  /vocht/i,
  /oedeem/i,
  /gezwollen|dikke (enkels|voeten|benen)/i,
  /\bzout/i,
  /plaspil/i,
  /(kg|kilo)\b.{0,40}\b(aan|gestegen)/i,
  /weeg jezelf (elke|iedere)|dagelijks wegen/i,
];

// Words that only German has, among those the German texts use most.
const german = /\b(und|nicht|bitte|Du|Dir|Dich|Dein|Deine|Umfrage|Übung|Herzinsuffizienz)\b/;

describe('the Dutch edition', () => {
  const texts = [
    ...dutch.flows.flatMap((flow) => saidTexts(flow, flow.name)),
    ...dutch.topics.flatMap((topic) => saidTexts(topic.reply, topic.name)),
    ...saidTexts(
      {
        fallback: dutch.fallback,
        lostPosition: dutch.lostPosition,
        emergencyNote: dutch.emergencyNote,
        tooLong: dutch.tooLong,
      },
      'conversation',
    ),
  ];

  it('has texts in every flow and topic to check', () => {
    expect(texts.length).toBeGreaterThan(100);
  });

  it('never speaks of heart failure or its signs', () => {
    const found = texts.filter(([, text]) => heartFailure.some((word) => word.test(text)));
    expect(found).toEqual([]);
  });

  it('says nothing in German', () => {
    expect(texts.filter(([, text]) => german.test(text))).toEqual([]);
  });
});
