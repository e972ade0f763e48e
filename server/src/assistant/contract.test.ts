// The app decodes every reply with its own module; feeding the assistant's replies through that
// very module keeps the two from drifting apart.
import { decodeReply } from '../../../src/conversation/decodeReply';
import { de } from '../../../src/translations/de';
import { en } from '../../../src/translations/en';
import { nl } from '../../../src/translations/nl';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import type { BrainReply } from './engine/types';
import { aChat, aPerson } from './testing/assistantClient';
import { allDialogues } from './testing/dialogues';

/**
 * A key missing from both its own catalogue and English comes out as "[nl: key]" for Dutch, and
 * the check on the activity list text below fails on exactly that leading bracket.
 */
const catalogues: Record<string, Record<string, string>> = { de, nl, en };

/** The app's lookup: own catalogue, then English, then a visible placeholder. */
const translator = (lang: string) => (key: string) =>
  catalogues[lang][key] ?? catalogues.en[key] ?? `[${lang}: ${key}]`;

/**
 * Shared by the tests here. They stay independent because a dialogue position is stored per person
 * and agent, and each test makes its own person.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

describe.each(
  allDialogues.map((dialogue) => [`${dialogue.lang} ${dialogue.name}`, dialogue] as const),
)('the app decodes every reply of the dialogue %s', (_name, dialogue) => {
  it('into bot messages, options, contexts and exercise starts', async () => {
    const who = await aPerson(server.db);
    const chat = aChat(server, who, { agent: dialogue.agent, lang: dialogue.lang });
    const translate = translator(dialogue.lang);
    // The lines must be said one after the other: what a line means depends on the position the
    // server saved while answering the line before it.
    for (const line of dialogue.lines) {
      const { body } = await chat.say(line.say);
      const decoded = decodeReply(body, { personId: who.personId, translate });

      expect(decoded.failure).toBeUndefined();
      expect(decoded.context).toBe(line.context);
      expect(decoded.bots.length).toBeGreaterThan(0);
      // The engine joins the lines of a text with <br>, as its own tests show. After decoding,
      // none of these tags may be left where the app would show them as plain characters.
      for (const bot of decoded.bots) {
        expect(bot.text).not.toBe('');
        expect(bot.text).not.toContain('<br>');
        expect(bot.answer ?? '').not.toContain('<br>');
      }

      if (line.exercise) {
        const exercise = decoded.exercise;
        // The optional chaining lets a missing exercise fail here as a plain mismatch with
        // undefined instead of throwing.
        expect(exercise?.kind).toBe(line.exercise);
        expect(exercise?.instructions).not.toContain('<br>');
        expect(exercise?.time).not.toBe(0);
        // The activity list shows the text of this key.
        expect(translate(String(exercise?.metadata.type))).not.toMatch(/^\[/);
        // An exercise reply carries its payload as JSON in the message, so the bubble has to show
        // the translated name of the exercise and not that JSON.
        expect(decoded.bots[0].text).toBe(translate(line.exercise));
        if (line.exercise === 'voice_task') {
          // The server ends this address with UPLOAD_PLACEHOLDER; the person's id stands there
          // only after decodeReply, which is why the decoder is given the id.
          expect(exercise?.uploadUrl).toBe(
            `http://${dialogue.agent}.${server.settings.assistantDomain}/brain/upload/${who.personId}`,
          );
        } else {
          expect(exercise?.uploadUrl).toBeUndefined();
        }
      } else {
        expect(decoded.exercise).toBeUndefined();
      }

      // Checked in both directions: the scale must appear on a line marked with painScale and on
      // no other. Comparing with true turns a left-out mark into false.
      expect(decoded.bots[0].image === 'pain-scale').toBe(line.painScale === true);

      const options = decoded.bots[decoded.bots.length - 1].quickReplies?.values ?? [];
      // Items of the oneItem template are not expected among the options. The comparison ignores
      // order and allows further options, but each remaining title must come back as a value.
      const items = body.items.filter((item) => item.type_template !== 'oneItem');
      expect(options.map((option) => option.value)).toEqual(
        expect.arrayContaining(items.map((item) => item.title)),
      );
      if (line.offers) {
        expect(options.map((option) => option.title)).toEqual(expect.arrayContaining(line.offers));
      }
    }
  });
});

it('shows the heart failure topic as carousel cards in order and a card with a long article', async () => {
  const who = await aPerson(server.db);
  const { body } = await aChat(server, who).say('Herzinsuffizienz verstehen', 'quickReply');
  const decoded = decodeReply(body, { personId: who.personId, translate: translator('de') });
  const [bot] = decoded.bots;
  expect(bot.answerShown).toBe(true);
  expect(bot.content).toContain('<h3>');
  expect(bot.plainContent).not.toContain('<');
  const cards = bot.quickReplies?.values ?? [];
  expect(cards.map((card) => card.type_template)).toEqual(Array(5).fill('carrusel'));
  expect(cards.map((card) => card.order)).toEqual([1, 2, 3, 4, 5]);
  // A card without a summary counts as an empty text and so fails too.
  expect(cards.every((card) => (card.summary ?? '').length > 20)).toBe(true);
});

describe('every text of the app that opens a dialogue is understood', () => {
  // Topic strip, task openers, home, quick actions: what the app sends, in each language.
  const keys = [
    ['what_is_mavu', ''],
    ['about_mavu', ''],
    ['enter_symptom', 'symptoms_diary'],
    ['enter_symptom_bottomTab', 'symptoms_diary'],
    ['illness_signs', 'control_parameters'],
    ['illness_signs_bottomTab', 'control_parameters'],
    ['enter_pef', 'control_parameters'],
    ['heart_info', ''],
    ['emergency_managment', ''],
    ['physical_activity', ''],
    ['feedback_chat', 'feedback'],
    ['chair_task_start', 'chair_task'],
    ['begin_activity', 'chair_task'],
    ['moring_task', 'morning_task'],
    ['evening_task', 'evening_task'],
  ] as const;
  // Each language gets the 15 keys in its own wording plus two literal texts, 17 cases each and 34
  // together. The literal texts are the same for both languages.
  const cases = (['de', 'nl'] as const).flatMap((lang) => [
    ...keys.map(([key, context]) => [lang, translator(lang)(key), context] as const),
    [lang, 'Umfrage', 'survey'] as const,
    [lang, 'Was sind “Symptome” ', ''] as const,
  ]);

  it.each(cases)(
    '%s "%s" gets an answer of its own (context "%s")',
    async (lang, text, context) => {
      const who = await aPerson(server.db);
      const agent = lang === 'de' ? 'mavu-app-de' : 'wistra-nl';
      const { body } = await aChat(server, who, { agent, lang }).say(text, 'home-button');
      expect(body.context).toBe(context);
      // The nonsense is said by a second person, because the first may now be inside a task, where
      // it would be taken as an invalid answer and not reach the fallback.
      const fallback: BrainReply = (
        await aChat(server, who, { agent, lang }).say('xq zv wk', 'typing')
      ).body;
      expect(body.message).not.toEqual(fallback.message);
    },
  );
});
