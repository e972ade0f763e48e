/*
 * Plays short scripts of utterances through runTurn against four made-up flows and checks the
 * replies, the effects called and the position handed back. The helper talk carries context and
 * state from turn to turn and notes the writes in a list, so that their order can be compared too.
 * The first table looks at what the person sees, the second at what is written, and the last two
 * tests at the state and the exercise payload. No server or database takes part.
 */
import { qr } from '../flows/items';
import { type Effects, MAX_UTTERANCE, runTurn, UPLOAD_PLACEHOLDER } from './engine';
import type { BrainReply, Conversation, DialogueState, FlowDefinition } from './types';
import { phrases } from './understanding';

// The engine's rules over a small conversation of its own, so that a change of wording in the
// real dialogues never decides whether a rule holds.

const measure: FlowDefinition = {
  name: 'measure',
  language: 'de',
  context: 'measure',
  triggers: ['measure', 'measure now'],
  report: 'measure_report',
  steps: [
    {
      id: 'mood',
      kind: 'choice',
      template: 'QR',
      ask: ['Three questions.', 'Mood?'],
      choices: [{ title: 'Good' }, { title: 'Bad', aliases: ['poor'], note: 'Sorry.' }],
      invalid: 'Press a button.',
      save: { reportAnswer: true },
    },
    {
      id: 'pulse',
      kind: 'number',
      ask: ['Pulse?'],
      range: { min: 30, max: 200 },
      decimals: false,
      invalid: 'A whole number, please.',
      outOfRange: '{value} is not within {min} to {max}.',
      skip: [{ title: 'Skip', aliases: ['later'] }],
      save: { reading: 'heartRate' },
      summary: 'Pulse {value}',
      notes: [{ when: { field: 'value', atLeast: 120 }, text: 'Fast.', atEnd: true }],
    },
    {
      id: 'remark',
      kind: 'text',
      ask: ['Remark?'],
      maxLength: 10,
      tooLong: 'At most {max}.',
      invalid: 'Write a text.',
      skip: [{ title: 'None' }],
      save: { symptom: 'Remark' },
    },
  ],
  end: { texts: ['Saved:\n{summary}'], buttons: ['Home'] },
  cancelled: { texts: ['Stopped.'], buttons: ['measure'] },
};

/**
 * A flow of a single exercise and without a report. The words "done" and "again" belong to the
 * step: the first leads to the end, the second opens the exercise once more. The "stop" button is
 * not listed by the step as an answer; it works through the stop words of the conversation.
 */
const walk: FlowDefinition = {
  name: 'walk',
  language: 'de',
  context: 'walk',
  triggers: ['walk'],
  steps: [
    {
      id: 'walking',
      kind: 'exercise',
      ask: ['Walk'],
      exercise: {
        name: 'voice_task',
        instructions: 'Go.',
        type: 'walk_task',
        time: 60,
        upload: true,
      },
      finished: ['done'],
      again: ['again'],
      buttons: ['done', 'again', 'stop'],
      invalid: 'Press done.',
    },
  ],
  end: { texts: ['Well walked.'] },
  cancelled: { texts: ['Walk later.'] },
};

/**
 * Its one step can be skipped, which leaves the flow with no answer at all. It then closes with
 * endWithoutAnswers and the context "interrupted" instead of "Weighed." and free conversation. It
 * also serves as the flow to switch to from the three others.
 */
const weigh: FlowDefinition = {
  name: 'weigh',
  language: 'de',
  context: 'weigh',
  triggers: ['weigh'],
  steps: [
    {
      id: 'weight',
      kind: 'number',
      ask: ['Weight?'],
      range: { min: 20, max: 350 },
      decimals: true,
      invalid: 'A number, please.',
      outOfRange: 'No.',
      skip: [{ title: 'Skip' }],
      save: { reading: 'weight' },
    },
  ],
  end: { texts: ['Weighed.'] },
  endWithoutAnswers: { texts: ['Weigh later.'], buttons: ['weigh'] },
  cancelled: { texts: ['Not weighed.'] },
};

/**
 * The two name steps save nothing themselves; the names wait among the answers until the
 * confirmation writes them. That is why stopping after "Anna", or answering "No", must leave the
 * person's name untouched. The placeholders {first} and {last} are filled from the answers of the
 * steps with those ids. The phrasings let free words start the flow: "please change the name"
 * matches "name change" although the order differs.
 */
const rename: FlowDefinition = {
  name: 'rename',
  language: 'de',
  context: 'rename',
  triggers: ['rename'],
  phrasings: phrases(['name change'], 'de', new Set(['no'])),
  steps: [
    { id: 'first', kind: 'name', ask: ['First?'], invalid: 'No name.', tooLong: 'At most {max}.' },
    { id: 'last', kind: 'name', ask: ['Last?'], invalid: 'No name.', tooLong: 'At most {max}.' },
    {
      id: 'confirm',
      kind: 'choice',
      template: 'QR',
      ask: ['{first} {last}?'],
      choices: [
        { title: 'Yes', value: 'yes' },
        { title: 'No', value: 'no' },
      ],
      invalid: 'Yes or no.',
      save: { personName: { first: 'first', last: 'last' } },
    },
  ],
  end: { texts: ['Hello {first}.'] },
  endWithoutAnswers: { texts: ['Unchanged.'], buttons: ['rename'] },
  cancelled: { texts: ['Stopped.'] },
};

/**
 * Each way out has a text of its own, so the message tells which branch answered: "Not
 * understood." for free talk that matches nothing, "Lost." for a task context that does not fit
 * the stored position, "Too long." for an utterance over the limit. The buttons of the first two
 * differ as well, "measure" against "walk".
 */
const conversation: Conversation = {
  language: 'de',
  flows: [measure, walk, weigh, rename],
  topics: [{ name: 'hello', triggers: ['hello'], reply: { texts: ['Hi!'] } }],
  redFlags: phrases(['chest pain'], 'de', new Set(['no'])),
  negations: new Set(['no']),
  emergencyNote: 'Call 112.',
  emergencyNumber: '112',
  fallback: { texts: ['Not understood.'], items: qr('measure') },
  stopWords: ['stop'],
  lostPosition: { texts: ['Lost.'], items: qr('walk') },
  tooLong: 'Too long.',
};

/**
 * An utterance; `context` stands for a context the app sends other than the last reply's, `source`
 * for how it came about (typed when not given).
 */
type Said = string | { say: string; context: string; source?: string };

/** Plays the utterances like the app: each carries the context of the reply before it. */
async function talk(said: Said[]) {
  const calls: string[] = [];
  // The name is fixed when the effects are built and the arguments arrive with the call, so one
  // helper serves each effect that returns nothing.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Arguments are written as JSON, which keeps numbers and texts apart: a pulse saved as a
      // number gives heartRate 70, as a text it would give heartRate "70" and the test would fail.
      calls.push(`${name} ${args.map((arg) => JSON.stringify(arg)).join(' ')}`);
    };
  let reports = 0;
  const effects: Effects = {
    saveSymptom: record('symptom'),
    saveBloodPressure: record('bloodPressure'),
    saveHeartRate: record('heartRate'),
    saveWeight: record('weight'),
    savePeakFlow: record('peakFlow'),
    // There is never an earlier weight to compare with, and the lookup is left out of the list
    // because it writes nothing.
    latestWeightSince: async () => undefined,
    // Not made with record, because the engine needs an id back for the answers and for closing
    // the report. Ids count from 1, so the first report of a script shows up as "completeReport
    // 1".
    createReport: async (kind) => {
      calls.push(`createReport "${kind}"`);
      return ++reports;
    },
    saveReportAnswer: record('reportAnswer'),
    completeReport: record('completeReport'),
    savePersonName: record('personName'),
  };
  // Undefined stands for a person without a stored position. Each turn gets the state the turn
  // before returned, the part that loading and saving the dialogue play in the route.
  let state: DialogueState | undefined;
  let reply: BrainReply | undefined;
  for (const line of said) {
    // A plain string carries on with the context of the last reply, or "" at the start. The longer
    // form replaces the context but not the state, which is how a script makes the two disagree:
    // after "measure", a line with the context "weigh" meets a position that is still in measure.
    const { say, context, source } =
      typeof line === 'string'
        ? { say: line, context: reply?.context ?? '', source: undefined }
        : line;
    const uploadUrl = `http://agent.test/brain/upload/${UPLOAD_PLACEHOLDER}`;
    // The outer parentheses are needed because a statement starting with a brace would be read as
    // a block. The clock stays at 0 in each turn, so no result depends on when the test runs.
    ({ reply, state } = await runTurn(
      { utterance: say, source, context, conversation, state, uploadUrl, now: 0 },
      effects,
    ));
  }
  // Reached only with an empty script; it also lets the compiler treat reply as defined in the
  // return value.
  if (!reply) throw new Error('nothing was said');
  return { reply, state, calls };
}

/**
 * Narrows a reply to context, texts and button titles, so the table does not depend on templates
 * or other item fields. The exercise test at the end compares a whole reply.
 */
const shown = (reply: BrainReply) => ({
  context: reply.context,
  message: reply.message,
  buttons: reply.items.map((item) => item.title),
});

describe('the engine', () => {
  // Each row plays its script from a fresh start. Take "measure", "Good", "130", "fine": 130 lies
  // within 30 to 200 and is saved, and being at least 120 it earns the note "Fast.". That note is
  // marked atEnd, so it is held back while the remark is asked. "fine" fits into 10 characters and
  // ends the flow, the note comes first, {summary} becomes "Pulse 130" and the line break turns
  // into <br>.
  it.each<[string, Said[], ReturnType<typeof shown>]>([
    [
      'starts a flow by its trigger, with every lead-in text',
      ['Measure now!'],
      { context: 'measure', message: ['Three questions.', 'Mood?'], buttons: ['Good', 'Bad'] },
    ],
    [
      'asks again after an invalid answer, without the lead-in',
      ['measure', 'purple'],
      { context: 'measure', message: ['Press a button.', 'Mood?'], buttons: ['Good', 'Bad'] },
    ],
    [
      'puts the emergency advice first when an answer speaks of one',
      ['measure', 'I have chest pain'],
      {
        context: 'measure',
        message: ['Call 112.', 'Press a button.', 'Mood?'],
        buttons: ['Good', 'Bad'],
      },
    ],
    [
      'takes an alias for its choice and says the choice note before the next question',
      ['measure', 'poor'],
      { context: 'measure', message: ['Sorry.', 'Pulse?'], buttons: ['Skip'] },
    ],
    [
      'names the range when a number is outside it',
      ['measure', 'Good', '500'],
      {
        context: 'measure',
        message: ['500 is not within 30 to 200.', 'Pulse?'],
        buttons: ['Skip'],
      },
    ],
    [
      'refuses a decimal where a whole number is asked',
      ['measure', 'Good', '72,5'],
      { context: 'measure', message: ['A whole number, please.', 'Pulse?'], buttons: ['Skip'] },
    ],
    [
      'moves on past a skipped value',
      ['measure', 'Good', 'later'],
      { context: 'measure', message: ['Remark?'], buttons: ['None'] },
    ],
    [
      'refuses a free text longer than the step allows',
      ['measure', 'Good', '70', 'far too long a remark'],
      { context: 'measure', message: ['At most 10.', 'Remark?'], buttons: ['None'] },
    ],
    [
      'keeps the question when an utterance is too long to read',
      ['measure', 'x'.repeat(MAX_UTTERANCE + 1)],
      { context: 'measure', message: ['Too long.', 'Mood?'], buttons: ['Good', 'Bad'] },
    ],
    [
      'ends in free conversation with the summary and the notes kept for the end',
      ['measure', 'Good', '130', 'fine'],
      { context: '', message: ['Fast.', 'Saved:<br>Pulse 130'], buttons: ['Home'] },
    ],
    [
      'ends as interrupted when every value was skipped',
      ['weigh', 'Skip'],
      { context: 'interrupted', message: ['Weigh later.'], buttons: ['weigh'] },
    ],
    [
      'stops a flow on a stop word, as interrupted',
      ['measure', 'Good', 'Stop!'],
      { context: 'interrupted', message: ['Stopped.'], buttons: ['measure'] },
    ],
    [
      'switches to another flow asked for instead of an answer',
      ['measure', 'weigh'],
      { context: 'weigh', message: ['Weight?'], buttons: ['Skip'] },
    ],
    [
      'switches to another flow asked for instead of a free text',
      ['measure', 'Good', 'later', 'weigh'],
      { context: 'weigh', message: ['Weight?'], buttons: ['Skip'] },
    ],
    [
      'starts the flow again when its own trigger comes instead of an answer',
      ['measure', 'Good', 'measure'],
      { context: 'measure', message: ['Three questions.', 'Mood?'], buttons: ['Good', 'Bad'] },
    ],
    [
      'switches from an exercise to another flow',
      ['walk', 'weigh'],
      { context: 'weigh', message: ['Weight?'], buttons: ['Skip'] },
    ],
    [
      'reminds of the exercise buttons when something else is said',
      ['walk', 'hello'],
      { context: 'walk', message: ['Press done.'], buttons: ['done', 'again', 'stop'] },
    ],
    [
      'ends an exercise on a word that means done',
      ['walk', 'done'],
      { context: '', message: ['Well walked.'], buttons: [] },
    ],
    [
      'in free context, lets a left-over button answer its question',
      ['measure', { say: 'Good', context: '', source: 'quickReply' }],
      { context: 'measure', message: ['Pulse?'], buttons: ['Skip'] },
    ],
    [
      'in free context, takes a typed answer of a task left open as free talk',
      ['measure', { say: 'Good', context: '', source: 'typing' }],
      { context: '', message: ['Not understood.'], buttons: ['measure'] },
    ],
    [
      'in free context, answers anything else as free conversation',
      ['measure', { say: 'hello', context: '' }],
      { context: '', message: ['Hi!'], buttons: [] },
    ],
    [
      'in free context, answers what it does not understand with the fallback',
      ['what?'],
      { context: '', message: ['Not understood.'], buttons: ['measure'] },
    ],
    [
      'in a task context it holds no position for, answers as interrupted, never free',
      [{ say: 'hello', context: 'measure' }],
      { context: 'interrupted', message: ['Hi!'], buttons: [] },
    ],
    [
      'asks for a name again when the text is none',
      ['rename', 'R2D2'],
      { context: 'rename', message: ['No name.', 'First?'], buttons: [] },
    ],
    [
      'takes no call for help for a name, but gives the advice before the question again',
      ['rename', 'chest pain'],
      { context: 'rename', message: ['Call 112.', 'First?'], buttons: [] },
    ],
    [
      'refuses a name longer than names get',
      ['rename', 'a'.repeat(51)],
      { context: 'rename', message: ['At most 50.', 'First?'], buttons: [] },
    ],
    [
      'names the answers given before in a question',
      ['rename', ' Anna ', 'Muster'],
      { context: 'rename', message: ['Anna Muster?'], buttons: ['Yes', 'No'] },
    ],
    [
      'names the answers given in the end',
      ['rename', 'Anna', 'Muster', 'Yes'],
      { context: '', message: ['Hello Anna.'], buttons: [] },
    ],
    [
      'ends as interrupted when the names are not confirmed',
      ['rename', 'Anna', 'Muster', 'No'],
      { context: 'interrupted', message: ['Unchanged.'], buttons: ['rename'] },
    ],
    [
      'starts the names afresh when its own trigger comes instead of a name',
      ['rename', 'Anna', 'rename'],
      { context: 'rename', message: ['First?'], buttons: [] },
    ],
    [
      "takes another flow's trigger instead of a name for that flow",
      ['rename', 'weigh'],
      { context: 'weigh', message: ['Weight?'], buttons: ['Skip'] },
    ],
    [
      'starts a flow asked for in free words',
      ['please change the name'],
      { context: 'rename', message: ['First?'], buttons: [] },
    ],
    [
      'in a task context it holds no position for, says it lost the thread',
      ['measure', { say: 'Good', context: 'weigh' }],
      { context: 'interrupted', message: ['Lost.'], buttons: ['walk'] },
    ],
  ])('%s', async (_name, said, expected) => {
    // Compares the last reply alone; the earlier ones merely lead up to it.
    expect(shown((await talk(said)).reply)).toEqual(expected);
  });

  // The report is opened when the flow starts, before any answer, so even an immediate stop has
  // one to close. An answer is stored under the question itself, "Mood?", without the lead-in
  // "Three questions.". Names are trimmed and a run of blanks shrinks to one: "van  der Berg" is
  // written as "van der Berg".
  it.each<[string, Said[], string[]]>([
    [
      'a whole flow: one report, its answers, the readings',
      ['measure', 'Good', '70', 'fine'],
      [
        'createReport "measure_report"',
        'reportAnswer 1 "Mood?" "Good"',
        'heartRate 70',
        'symptom "Remark" "fine"',
        'completeReport 1',
      ],
    ],
    [
      'a skipped value and a skipped remark: nothing for them',
      ['measure', 'Good', 'Skip', 'None'],
      ['createReport "measure_report"', 'reportAnswer 1 "Mood?" "Good"', 'completeReport 1'],
    ],
    [
      'a stop: the report is closed',
      ['measure', 'stop'],
      ['createReport "measure_report"', 'completeReport 1'],
    ],
    [
      'a switch: the old report is closed before the new one opens',
      ['measure', 'measure'],
      ['createReport "measure_report"', 'completeReport 1', 'createReport "measure_report"'],
    ],
    [
      "confirmed names: the person's, as written but for blanks",
      ['rename', ' Anna ', 'van  der Berg', 'Yes'],
      ['personName "Anna" "van der Berg"'],
    ],
    ['names not confirmed: nothing', ['rename', 'Anna', 'Muster', 'No'], []],
    ['names stopped before the confirmation: nothing', ['rename', 'Anna', 'stop'], []],
  ])('writes for %s', async (_name, said, calls) => {
    // The whole list is compared, so a surplus write or a changed order fails as well as a missing
    // one.
    expect((await talk(said)).calls).toEqual(calls);
  });

  it('keeps the position while a flow runs and lets it go at the end', async () => {
    // The step is the question now open, not the one just answered: after "Good" to the mood it is
    // pulse. The report id travels along so that later answers reach the same report.
    expect((await talk(['measure', 'Good'])).state).toEqual(
      expect.objectContaining({ context: 'measure', flow: 'measure', step: 'pulse', reportId: 1 }),
    );
    // An undefined state is what makes the route delete the stored position. It has to come back
    // both after the last answer and after a stop, or a finished task would seem to be still open.
    expect((await talk(['measure', 'Good', '70', 'fine'])).state).toBeUndefined();
    expect((await talk(['measure', 'stop'])).state).toBeUndefined();
  });

  it('opens an exercise as one structured message that names the upload address', async () => {
    // "again" repeats the exercise step, so the reply compared here is the second opening and must
    // be as complete as a first one.
    const { reply } = await talk(['walk', 'again']);
    // The order of the keys matters, because the payload is compared as JSON text: name,
    // instructions, metadata, url, and within metadata type, time, language.
    const payload = {
      name: 'voice_task',
      instructions: 'Go.',
      metadata: { type: 'walk_task', time: 60, language: 'de' },
      url: `http://agent.test/brain/upload/${UPLOAD_PLACEHOLDER}`,
    };
    // The same JSON stands in the message and in the action. The address still ends in the
    // placeholder, since the engine is not told the person's id, and the buttons of the step come
    // along as items.
    expect(reply).toEqual({
      context: 'walk',
      message: [JSON.stringify(payload)],
      items: qr('done', 'again', 'stop'),
      action: { name: 'voice_task', message: JSON.stringify(payload) },
    });
  });
});
