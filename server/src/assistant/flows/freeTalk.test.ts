/*
 * Runs typed patient sentences through `runTurn` against the German and Dutch conversations and
 * checks where each one leads. `say` plays a single turn with effects that store nothing, and
 * `topicOf` turns the reply back into a topic name, so the tables can name topics instead of
 * repeating their texts. The red flags are then sent again while a flow is open, where the reply
 * only has to contain the emergency number. The name dialogue is recognised by the reply's context
 * instead.
 */
import { type Effects, runTurn, UPLOAD_PLACEHOLDER } from '../engine/engine';
import type { BrainReply, Conversation, DialogueState } from '../engine/types';
import { german } from './de';
import { dutch } from './nl';

// Complaints as patients type them, typos and all, and the topic each must reach. "emergency"
// is the emergency advice with its number.

const nothingStored: Effects = {
  // The saves resolve without recording anything, so a turn needs no storage and leaves nothing
  // behind for the next case.
  saveSymptom: async () => undefined,
  saveBloodPressure: async () => undefined,
  saveHeartRate: async () => undefined,
  saveWeight: async () => undefined,
  savePeakFlow: async () => undefined,
  latestWeightSince: async () => undefined,
  // The one effect that resolves to a value: a fixed 1, so reports created in different turns
  // cannot be told apart by it.
  createReport: async () => 1,
  saveReportAnswer: async () => undefined,
  completeReport: async () => undefined,
  savePersonName: async () => undefined,
};

/**
 * Plays one turn and returns the reply together with the state after it. Without `before` the turn
 * starts outside a dialogue, with an empty context and no state. To go on with an open dialogue,
 * pass the context and the state of the earlier turn together. `now` is fixed at 0, so the time
 * given to the engine is the same in every run.
 */
async function say(
  conversation: Conversation,
  utterance: string,
  before: { context: string; state: DialogueState | undefined } = {
    context: '',
    state: undefined,
  },
) {
  return runTurn(
    {
      utterance,
      context: before.context,
      conversation,
      state: before.state,
      uploadUrl: `http://agent.test/brain/upload/${UPLOAD_PLACEHOLDER}`,
      now: 0,
    },
    nothingStored,
  );
}

/**
 * Works backwards from the wording: the first topic whose texts equal the whole message gives the
 * name. An extra, missing or reordered text means no match, and of two topics with identical texts
 * the earlier one would be named.
 */
function topicOf(conversation: Conversation, reply: BrainReply): string {
  // A line break in a topic's text arrives as `<br>` in the reply, so the same change is made
  // before comparing: "a\nb" becomes "a<br>b". JSON turns the lists into comparable strings and
  // keeps the borders between texts, which a plain join would lose.
  const shown = (texts: string[]) =>
    JSON.stringify(texts.map((text) => text.split('\n').join('<br>')));
  const topic = conversation.topics.find(
    (candidate) => shown(candidate.reply.texts) === JSON.stringify(reply.message),
  );
  // Carrying the message along lets a failing case show what the patient would have read. The
  // negation test matches the fixed start of this string, so the two must agree.
  return topic?.name ?? `not understood: ${reply.message.join(' ')}`;
}

/**
 * Close pairs mark the line between a topic and a red flag: "Ich habe Atemnot" is breathlessness,
 * but with "in Ruhe" it is an emergency; "Ich habe zugenommen" is swelling, but three kilos
 * "plötzlich" are an emergency. A row marked `emergency` is also tried inside each flow, so adding
 * one here extends that test too.
 */
const germanPhrasings: [string, string][] = [
  ['Mir ist heute schwindelig', 'dizziness'],
  ['mir ist so schwindlig', 'dizziness'],
  ['Ich habe Schwindel', 'dizziness'],
  ['schwindelich seit heute morgen', 'dizziness'],
  ['Ich fühle mich benommen', 'dizziness'],
  ['Ich habe Atemnot', 'breathlessness'],
  ['ich hab atemnott beim treppensteigen', 'breathlessness'],
  ['Ich bin so kurzatmig', 'breathlessness'],
  ['Ich bekomme schlecht Luft', 'breathlessness'],
  ['Das Atmen fällt mir schwer', 'breathlessness'],
  ['Ich bin schnell außer Atem', 'breathlessness'],
  ['Meine Beine sind geschwollen', 'swelling'],
  ['meine füsse sind geschwolen', 'swelling'],
  ['Ich habe dicke Knöchel', 'swelling'],
  ['Ich habe Wasser in den Beinen', 'swelling'],
  ['Ich habe zugenommen', 'swelling'],
  ['Mein Gewicht ist gestiegen', 'swelling'],
  ['Ich bin so müde', 'tiredness'],
  ['ich bin total mude', 'tiredness'],
  ['Ich bin so muede', 'tiredness'],
  ['Meine Fuesse sind geschwollen', 'swelling'],
  ['Ich fühle mich erschöpft', 'tiredness'],
  ['Ich habe keine Kraft', 'tiredness'],
  ['Ich habe Herzklopfen', 'palpitations'],
  ['Ich habe Herzrasen', 'palpitations'],
  ['mein Herz stolpert', 'palpitations'],
  ['Mein Puls ist so schnell', 'palpitations'],
  ['Ich huste viel', 'cough'],
  ['Ich habe nachts Husten', 'cough'],
  ['Reizhusten seit Tagen', 'cough'],
  ['Was ist Herzinsuffizienz eigentlich', 'heart_info'],
  ['Welche Medikamente soll ich nehmen', 'medication'],
  ['Darf ich Sport machen', 'physical_activity'],
  ['Ich habe Brustschmerzen', 'emergency'],
  ['Ich habe Schmerzen in der Brust', 'emergency'],
  ['brustschmerzn', 'emergency'],
  ['Ich habe Druck auf der Brust', 'emergency'],
  ['Ich habe Atemnot in Ruhe', 'emergency'],
  ['Ich bekomme keine Luft', 'emergency'],
  ['Ich kann kaum atmen', 'emergency'],
  ['Ich bin ohnmächtig geworden', 'emergency'],
  ['ich bin umgekipt', 'emergency'],
  ['Meine Beine sind plötzlich stark angeschwollen', 'emergency'],
  ['Ich habe plötzlich drei Kilo zugenommen', 'emergency'],
  ['Mein Mann ist ganz verwirrt', 'emergency'],
  ['Ich habe blaue Lippen', 'emergency'],
  ['Ich huste Blut', 'emergency'],
  ['Notfall!', 'emergency'],
];

/**
 * The same noun can lead to different places: "Mijn puffer is bijna leeg" must reach the inhaler
 * topic, "Mijn puffer helpt niet" the emergency advice. Likewise green "slijm" belongs to the
 * cough, blood in it to the emergency.
 */
const dutchPhrasings: [string, string][] = [
  ['Ik ben vandaag erg kortademig', 'breathlessness'],
  ['ik ben zo kortademg', 'breathlessness'],
  ['Ik ben benauwd', 'breathlessness'],
  ['ik ben erg benauwt', 'breathlessness'],
  ['Ik heb last van benauwdheid', 'breathlessness'],
  ['Ik ben snel buiten adem', 'breathlessness'],
  ['Ik kan moeilijk ademhalen', 'breathlessness'],
  ['Mijn ademhaling piept', 'breathlessness'],
  ['Ik heb een piepende ademhaling', 'breathlessness'],
  ['Ik hoest veel', 'cough'],
  ['Ik moet de hele tijd hoesten', 'cough'],
  ['ik hoets veel', 'cough'],
  ['Ik heb meer slijm dan normaal', 'cough'],
  ['Mijn slijm is groen', 'cough'],
  ['Ik ben zo moe', 'tiredness'],
  ['Ik voel me vermoeid', 'tiredness'],
  ['ik ben heel vermoeit', 'tiredness'],
  ['Ik heb geen energie', 'tiredness'],
  ['Ik ben duizelig', 'dizziness'],
  ['ik ben duizlig vandaag', 'dizziness'],
  ['Ik voel me draaierig', 'dizziness'],
  ['Hoe gebruik ik mijn inhalator', 'inhaler'],
  ['Mijn puffer is bijna leeg', 'inhaler'],
  ['Klopt mijn inhalatietechniek', 'inhaler'],
  ['Mijn piekflow is lager dan anders', 'peak_flow'],
  ['Wat zegt de piekflowmeter', 'peak_flow'],
  ['Wat moet ik doen bij een longaanval', 'action_plan'],
  ['Wat staat er in mijn actieplan', 'action_plan'],
  ['Ik denk dat ik een exacerbatie heb', 'action_plan'],
  ['Wat is COPD precies', 'lungs'],
  ['Ik wil meer weten over astma', 'lungs'],
  ['Mag ik wel sporten', 'physical_activity'],
  ['Welke medicijnen neem ik', 'medication'],
  ['Ik heb pijn op de borst', 'emergency'],
  ['Ik heb borstpijn', 'emergency'],
  ['ik heb borstpjin', 'emergency'],
  ['Ik ben benauwd in rust', 'emergency'],
  ['Ik ben zelfs in rust erg kortademig', 'emergency'],
  ['Ik krijg geen lucht', 'emergency'],
  ['Ik kan nauwelijks ademen', 'emergency'],
  ['Mijn puffer helpt niet', 'emergency'],
  ['De noodmedicatie werkt niet meer', 'emergency'],
  ['Ik heb blauwe lippen', 'emergency'],
  ['Mijn lippen worden blauw', 'emergency'],
  ['Ik hoest bloed op', 'emergency'],
  ['Er zit bloed in mijn slijm', 'emergency'],
  ['Mijn vrouw is verward', 'emergency'],
  ['Ik ben zo suf', 'emergency'],
  ['Ik ben flauwgevallen', 'emergency'],
];

describe.each([
  ['German', german, germanPhrasings],
  ['Dutch', dutch, dutchPhrasings],
] as const)('free talk in %s', (_language, conversation, table) => {
  it.each(table)('leads "%s" to %s', async (utterance, topic) => {
    const { reply } = await say(conversation, utterance);
    expect(topicOf(conversation, reply)).toBe(topic);
    // An empty context shows that the answer has not put the patient into a dialogue.
    expect(reply.context).toBe('');
  });

  // Taken from the table above, so the sentences tested outside and inside a dialogue cannot drift
  // apart.
  const redFlags = table.filter(([, topic]) => topic === 'emergency').map(([said]) => said);
  // The first trigger opens the flow here, so the order within `triggers` decides which wording is
  // used.
  const openers = conversation.flows.map((flow) => flow.triggers[0]);

  it.each(openers)(
    'gives the emergency advice for every red flag while "%s" is open',
    async (opener) => {
      const opened = await say(conversation, opener);
      // Each red flag gets the context and state from just after the opening, not those left by
      // the previous red flag. Otherwise an emergency that ends the dialogue would leave the later
      // sentences to be tested outside it.
      for (const utterance of redFlags) {
        const { reply } = await say(conversation, utterance, {
          context: opened.reply.context,
          state: opened.state,
        });
        // One test covers the whole list, so the sentence is put on both sides to make a failure
        // name it. The advice may be surrounded by other text; only the emergency number has to be
        // there.
        expect({ utterance, advice: reply.message.join(' ') }).toEqual({
          utterance,
          advice: expect.stringContaining(conversation.emergencyNumber),
        });
      }
    },
  );

  it('does not take a complaint said with a negation for the complaint', async () => {
    // Both sentences use a complaint word that leads to breathlessness in the tables, "Atemnot"
    // and "benauwd", so the negation is what has to make the difference.
    const negated =
      conversation.language === 'de' ? 'Ich habe keine Atemnot' : 'Ik ben niet benauwd';
    const { reply } = await say(conversation, negated);
    // Checks that no topic was given, whatever the reply says instead.
    expect(topicOf(conversation, reply)).toMatch(/^not understood/);
  });
});

// The backend's message when a doctor cannot be named yet gives the German command, without its
// umlaut in the Dutch catalogue; patients also ask in their own words.
describe.each([
  [
    'German',
    german,
    [
      'Name ändern',
      'Name andern',
      'name aendern',
      'Mein Name',
      'Ich möchte meinen Namen ändern',
      'Wie kann ich meinen Nachnamen korrigieren?',
      'Vorname eintragen',
    ],
    ['Ich will meinen Namen nicht ändern', 'Wie ist Dein Name?'],
  ],
  [
    'Dutch',
    dutch,
    [
      'Naam wijzigen',
      'naam veranderen',
      'Name andern',
      'Name ändern',
      'Mijn naam',
      'Ik wil mijn naam wijzigen',
      'Hoe verander ik mijn achternaam?',
    ],
    ['Ik wil mijn naam niet wijzigen', 'Wat is jouw naam?'],
  ],
] as const)('the name dialogue in %s', (_language, conversation, asks, others) => {
  it.each(asks)('starts on "%s"', async (utterance) => {
    // `profile` is the context a started name dialogue leaves in the reply; the topics above leave
    // it empty.
    expect((await say(conversation, utterance)).reply.context).toBe('profile');
  });

  // These sentences also contain the word for name, but one refuses the change and the other asks
  // for somebody else's name, so neither may open the dialogue.
  it.each(others)('does not start on "%s"', async (utterance) => {
    expect((await say(conversation, utterance)).reply.context).toBe('');
  });
});
