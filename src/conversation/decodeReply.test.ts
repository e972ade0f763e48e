/*
 * Feeds raw assistant replies through `decodeReply` and compares the decoded result with literal
 * values. The table covers the bot messages of plain and structured replies; the tests after it
 * look at the exercise start, the upload address, the report id and the context. The last table
 * checks that bad input comes back as `failure` instead of being thrown. Everything goes through
 * `decode`, which fixes the person id and the translations, and no state is shared between cases.
 */
import { decodeReply } from './decodeReply';

/**
 * A key outside this small table comes back unchanged, so a wrong key would show up as the bot's
 * text.
 */
const translate = (key: string) =>
  ({ chair_task: 'Stuhlübung', voice_task: 'Sprachaufgabe' })[key] ?? key;
/**
 * The 42 reappears at the end of the expected upload address.
 */
const decode = (reply: unknown) => decodeReply(reply, { personId: 42, translate });

/**
 * agent and encoding differ from the values the decoder writes, so the test can tell that they are
 * overwritten, while time and task must pass through. The url ends in exactly 11 characters of
 * template, the length the decoder cuts off.
 */
const chairPayload = {
  name: 'chair_task',
  instructions: 'Setzen<br>und aufstehen',
  metadata: { time: 60, agent: 'other', encoding: 'wav', task: 'chair' },
  url: 'https://mavu-app-de.example/upload/PERSON_ID__',
};

describe('decodeReply', () => {
  // Each row holds a title, a reply and the expected bots. In the wrapped payload row the raw text
  // starts with "[{" as a complete JSON string followed by more text, so the first parse throws;
  // cutting two characters at each end leaves the bare object, which parses.
  it.each([
    [
      'line breaks inside one text',
      { context: 'free', message: ['eins<br>zwei<br>drei'] },
      [{ text: 'eins\nzwei\ndrei' }],
    ],
    ['no message at all', { context: '' }, []],
    [
      'pain scale on the first of three texts only',
      {
        message: ['a', 'b', 'c'],
        action: { name: 'tasks.chair_task.feedback_how_difficult' },
      },
      [{ text: 'a', image: 'pain-scale' }, { text: 'b' }, { text: 'c' }],
    ],
    [
      'options sorted by order when the first one has an order',
      {
        message: ['Wähle'],
        items: [
          { title: 'drei', type_template: 'QR', order: 3, image_url: '' },
          { title: 'eins', type_template: 'QR', order: 1 },
          {
            title: 'zwei',
            type_template: 'QR',
            order: 2,
            plainSummary: 'kurz',
            summary: '<b>k</b>',
          },
        ],
      },
      [
        {
          text: 'Wähle',
          quickReplies: {
            values: [
              { title: 'eins', value: 'eins', type_template: 'QR', order: 1 },
              { title: 'zwei', value: 'zwei', type_template: 'QR', order: 2, summary: 'kurz' },
              { title: 'drei', value: 'drei', type_template: 'QR', order: 3 },
            ],
          },
        },
      ],
    ],
    [
      'the reply order kept when the first option has none',
      {
        message: ['x', 'y'],
        items: [{ title: 'B' }, { title: 'A', order: 1 }],
      },
      [
        { text: 'x' },
        {
          text: 'y',
          quickReplies: {
            values: [
              { title: 'B', value: 'B' },
              { title: 'A', value: 'A', order: 1 },
            ],
          },
        },
      ],
    ],
    [
      'a oneItem card with an empty message shows its title expanded',
      {
        message: [],
        items: [
          {
            type_template: 'oneItem',
            title: 'Herz<br>Info',
            plainSummary: 'Kurz gesagt',
            summary: '<p>Kurz</p>',
            content: '<p>Lang</p>',
            plainContent: 'Lang',
            URI: 'https://example.org',
            image_url: 'https://example.org/herz.png',
          },
        ],
      },
      [
        {
          text: 'Herz\nInfo',
          image: 'https://example.org/herz.png',
          URI: 'https://example.org',
          answer: 'Kurz gesagt',
          answerShown: true,
          content: '<p>Lang</p>',
          plainContent: 'Lang',
          quickReplies: { values: [] },
        },
      ],
    ],
    [
      'a later oneItem replaces the card but not the text taken from the first title',
      {
        message: [''],
        items: [
          { type_template: 'oneItem', title: 'Erste', summary: 's1' },
          { type_template: 'oneItem', title: 'Zweite', summary: 's2' },
        ],
      },
      [{ text: 'Erste', answer: 's2', answerShown: true, quickReplies: { values: [] } }],
    ],
    [
      'questions of a structured payload, one message each',
      {
        message: ['{'],
        action: {
          message: JSON.stringify({
            questions: [
              { question: 'F1', answer: 'A1' },
              { question: 'F2', answer: 'A2' },
            ],
          }),
        },
      },
      [
        { text: 'F1', answer: 'A1', answerShown: false },
        { text: 'F2', answer: 'A2', answerShown: false },
      ],
    ],
    [
      'a payload wrapped in two extra characters at each end',
      {
        message: ['{}'],
        action: {
          message: `"[${JSON.stringify({ questions: [{ question: 'Q', answer: 'A' }] })}]"`,
        },
      },
      [{ text: 'Q', answer: 'A', answerShown: false }],
    ],
  ])('%s', (_, reply, bots) => {
    const decoded = decode(reply);
    // decodeReply returns errors rather than throwing them, so this is checked first: a decoding
    // error then shows as itself and not as a puzzling difference in the bots.
    expect(decoded.failure).toBeUndefined();
    // toEqual ignores keys whose value is undefined, so a structured message with `quickReplies:
    // undefined` matches an expectation that leaves the key out.
    expect(decoded.bots).toEqual(bots);
  });

  it('starts the chair exercise with the fixed metadata and the upload address', () => {
    // A single text starting with "{" is enough to choose the structured path; the payload itself
    // is read from action.message. The item carries both summaries to show which one an exercise
    // option takes.
    const decoded = decode({
      context: 'chair_task',
      message: ['{'],
      action: { message: JSON.stringify(chairPayload) },
      items: [{ title: 'Los', type_template: 'QR', summary: 's', plainSummary: 'p' }],
      reportId: 9,
    });
    // context comes from the reply, not from the payload's metadata. For the address,
    // "upload/PERSON_ID__" loses its last 11 characters and gains the person id, giving
    // "upload/42".
    expect(decoded.exercise).toEqual({
      kind: 'chair_task',
      time: 60,
      instructions: 'Setzen\nund aufstehen',
      metadata: {
        time: 60,
        agent: 'mavu_brenu',
        encoding: 'aac',
        task: 'chair',
        context: 'chair_task',
      },
      uploadUrl: chairPayload.url.slice(0, chairPayload.url.length - 11) + '42',
    });
    // The option keeps summary "s"; in a plain reply the same item would get its plainSummary "p".
    expect(decoded.bots).toEqual([
      {
        text: 'Stuhlübung',
        answerShown: false,
        quickReplies: {
          values: [{ title: 'Los', value: 'Los', type_template: 'QR', summary: 's' }],
        },
      },
    ]);
    // Structured payloads leave the report id alone.
    expect(decoded.reportId).toBeUndefined();
  });

  it('has no upload address and no options when the payload has no url and the reply no items', () => {
    // "{x" is not valid JSON and need not be, since just its first character is tested. The time
    // of 0 must survive as a number and not be treated as missing.
    const decoded = decode({
      message: ['{x'],
      action: { message: JSON.stringify({ name: 'voice_task', metadata: { time: 0 } }) },
    });
    expect(decoded.exercise).toMatchObject({ kind: 'voice_task', time: 0, uploadUrl: undefined });
    // Without items there is no quickReplies value at all, unlike a plain oneItem card, which gets
    // an empty list.
    expect(decoded.bots).toEqual([{ text: 'Sprachaufgabe', answerShown: false }]);
  });

  it('keeps the report id of plain replies and the context', () => {
    // The id is wrapped in an object so that a plain reply without one, { value: undefined },
    // stays distinct from a structured reply, which gives undefined.
    expect(decode({ context: 'survey', message: ['x'], reportId: 'r7' })).toMatchObject({
      context: 'survey',
      reportId: { value: 'r7' },
    });
  });

  // The rows stop at different steps: the string fails before the context is read, "nope" fails
  // both parses (cut by two at each end it is empty), and the text message fails when the list is
  // checked.
  it.each([
    ['a body that is no object', 'oops'],
    [
      'a payload that does not parse',
      { context: 'chair_task', message: ['{'], action: { message: 'nope' } },
    ],
    ['a message that is no list', { context: 'chair_task', message: 'text' }],
  ])('reports %s and keeps what was decoded before', (_, reply) => {
    const decoded = decode(reply);
    expect(decoded.failure).toBeDefined();
    expect(decoded.bots).toEqual([]);
    // The string reply is left out because its context was never read and stays "".
    if (typeof reply === 'object') expect(decoded.context).toBe('chair_task');
  });
});
