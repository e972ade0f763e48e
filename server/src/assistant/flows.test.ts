/*
 * Plays scripted dialogues against a running test server, checks each reply, and then reads the
 * database to see what the answers left behind. The first suite walks every script for its
 * contexts and texts; the second reuses some of the same scripts and looks only at stored records.
 * The tests share one server and its database, so a walk normally creates a person of its own and
 * the queries go by person id, which keeps one test's records out of another's results.
 */
import { setPersonName } from '../accounts/personName';
import {
  addWeight,
  listBloodPressure,
  listHeartRate,
  listPeakFlow,
  listReports,
  listSymptoms,
  listWeight,
} from '../health/store';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { aChat, aPerson } from './testing/assistantClient';
import { allDialogues, type Dialogue, type Line } from './testing/dialogues';

let server: TestServer;

// The server has to be up before the first walk. Test titles are built earlier, while the file
// loads, so they may use the scripts but not this variable.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * A time window from the epoch to the largest safe integer, so the date filter drops no record a
 * test has just written.
 */
const always = { startDate: 0, endDate: Number.MAX_SAFE_INTEGER };
const painActions = [
  'tasks.chair_task.feedback_how_difficult',
  'tasks.chair_task.feedback_how_annoying',
];

/**
 * Returns the person so that the caller can look up what the dialogue stored. Passing `who` allows
 * a record or a name to be put in place before the dialogue starts.
 */
async function walk(dialogue: Dialogue, who?: { personId: number; token: string }) {
  const person = who ?? (await aPerson(server.db));
  const chat = aChat(server, person, { agent: dialogue.agent, lang: dialogue.lang });
  // Lines go out strictly one after another: each answer moves the dialogue on, and the next line
  // only makes sense at the new position.
  for (const line of dialogue.lines) {
    const { status, body } = await chat.say(line.say);
    // The utterance stands on both sides so that a failed comparison shows which line of the
    // script broke.
    expect({ say: line.say, status, context: body.context }).toEqual({
      say: line.say,
      status: 200,
      context: line.context,
    });
    checkLine(line, body);
  }
  return person;
}

/**
 * Text and buttons are checked only where the script names them; the payload form and the pain
 * scale are checked on every line.
 */
function checkLine(line: Line, body: Awaited<ReturnType<ReturnType<typeof aChat>['say']>>['body']) {
  const texts = body.message.join('\n');
  if (line.says !== undefined) {
    expect(texts).toEqual(expect.stringMatching(line.says));
  }
  if (line.offers) {
    const titles = body.items.map((item) => item.title);
    // Other buttons and another order still pass; only a missing title fails.
    expect(titles).toEqual(expect.arrayContaining(line.offers));
  }
  if (line.exercise) {
    expect(body.message).toHaveLength(1);
    // An exercise travels twice, as the sole message and in the action. Both are parsed before
    // comparing, so key order does not matter. Without an action the empty string makes the parse
    // throw, which fails the test.
    const payload = JSON.parse(body.action?.message ?? '');
    expect(JSON.parse(body.message[0])).toEqual(payload);
    expect(payload.name).toBe(line.exercise);
  } else {
    // A plain reply never looks like a structured payload to the app.
    expect(body.message.length === 1 && body.message[0].startsWith('{')).toBe(false);
  }
  // Works in both directions: a line without `painScale` fails if the reply carries one of the two
  // pain actions.
  expect(painActions.includes(body.action?.name ?? '')).toBe(line.painScale === true);
}

describe.each(
  allDialogues.map((dialogue) => [`${dialogue.lang} ${dialogue.name}`, dialogue] as const),
)('the dialogue %s', (_name, dialogue) => {
  it('runs to its end with the expected contexts and texts', async () => {
    await walk(dialogue);
  });
});

/**
 * Throws on an unknown name, so that a renamed script shows up as a clear error instead of an
 * undefined dialogue inside the walk.
 */
const dialogue = (lang: string, name: string) => {
  const found = allDialogues.find((entry) => entry.lang === lang && entry.name === name);
  if (!found) throw new Error(`no dialogue ${lang} ${name}`);
  return found;
};

describe('what the dialogues store', () => {
  it('keeps each symptom answer under the diary name in the patient language', async () => {
    const german = await walk(dialogue('de', 'symptoms_diary'));
    const dutch = await walk(dialogue('nl', 'symptoms_diary'));
    const records = async (personId: number) =>
      (await listSymptoms(server.db, personId, always)).map(({ symptomName, value }) => ({
        symptomName,
        value,
      }));
    // The whole list is compared, so an extra record or another order fails as well.
    expect(await records(german.personId)).toEqual([
      {
        symptomName: 'Atemnot',
        value:
          'Ich habe Atemnot bei stärkerer Belastung (z.B. nach mehr als 2 Etagen beim Treppensteigen muss ich stehen bleiben)',
      },
      { symptomName: 'Ödeme', value: 'Mäßig' },
      { symptomName: 'Anmerkungen', value: 'Ich schlafe seit zwei Nächten mit mehr Kissen.' },
    ]);
    // "Geen opmerking" skips the remark: no empty record.
    expect(await records(dutch.personId)).toEqual([
      { symptomName: 'Kortademigheid', value: 'Ernstig' },
      { symptomName: 'Hoesten', value: 'Laag' },
    ]);
  });

  it('keeps the vital signs as readings, and only the values that passed the checks', async () => {
    const german = await walk(dialogue('de', 'control_parameters'));
    expect(await listBloodPressure(server.db, german.personId, always)).toEqual([
      expect.objectContaining({
        systolic: 128,
        diastolic: 82,
        source: 'assistant',
        agent: 'mavu-de-dev',
      }),
    ]);
    expect(await listHeartRate(server.db, german.personId, always)).toEqual([
      expect.objectContaining({ heartBeat: 68 }),
    ]);
    expect(await listWeight(server.db, german.personId, always)).toEqual([
      expect.objectContaining({ weight: 81.4 }),
    ]);

    // The Dutch run must leave no heart rate at all, and a single peak-flow record that holds both
    // the rate and its "post" mark.
    const dutch = await walk(dialogue('nl', 'control_parameters'));
    expect(await listHeartRate(server.db, dutch.personId, always)).toEqual([]);
    expect(await listPeakFlow(server.db, dutch.personId, always)).toEqual([
      expect.objectContaining({ rate: 420, medication: 'post' }),
    ]);
  });

  it('stores nothing when every value is left out', async () => {
    const who = await walk(dialogue('de', 'control_parameters, nothing measured'));
    expect(await listBloodPressure(server.db, who.personId, always)).toEqual([]);
    expect(await listWeight(server.db, who.personId, always)).toEqual([]);
  });

  it('warns about a quick weight gain against the weight of the last days', async () => {
    const who = await aPerson(server.db);
    const twoDaysAgo = Date.now() - 2 * 24 * 60 * 60 * 1000;
    await addWeight(server.db, {
      personId: who.personId,
      date: twoDaysAgo,
      weight: 78.9,
      source: 'form',
      agent: 'mavu-app-de',
    });
    const chat = aChat(server, who);
    // The first utterance opens the flow and the two skips pass the questions before the weight,
    // so "81,4" is read as the weight. Against the stored 78.9 that is a rise of 2.5 kg, which the
    // reply writes with a decimal comma.
    for (const said of ['Vitalwerte eingeben', 'Nicht gemessen', 'Nicht gemessen'])
      await chat.say(said);
    const { body } = await chat.say('81,4');
    expect(body.message.join(' ')).toContain('um 2,5 kg gestiegen');
  });

  it('keeps the survey and the chair exercise feedback as report answers', async () => {
    const survey = await walk(dialogue('de', 'survey'));
    const chair = await walk(dialogue('de', 'chair_task'));
    // The completion time differs from run to run, so it is reduced to whether there is one.
    const answers = async (personId: number) =>
      (await listReports(server.db, personId)).map((report) => ({
        kind: report.kind,
        completed: report.completedAt !== null,
        answers: report.answers.map(({ question, answer }) => [question, answer]),
      }));
    expect(await answers(survey.personId)).toEqual([
      {
        kind: 'survey',
        completed: true,
        answers: [
          ['Wie geht es Dir heute im Vergleich zu gestern?', 'Schlechter'],
          [expect.stringMatching(/^Welche Beschwerden/), 'Müdigkeit'],
          [expect.stringMatching(/^Was hast Du heute/), 'Bewegt'],
        ],
      },
    ]);
    expect(await answers(chair.personId)).toEqual([
      {
        kind: 'chair_task',
        completed: true,
        answers: [
          [expect.stringMatching(/^Gut gemacht! Wie anstrengend/), '9'],
          [expect.stringMatching(/^Und wie unangenehm/), '3'],
        ],
      },
    ]);
  });

  it("keeps confirmed names as the person's own and leaves them alone otherwise", async () => {
    const nameOf = (personId: number) =>
      server.db
        .selectFrom('person')
        .select(['name', 'surname'])
        .where('id', '=', personId)
        .executeTakeFirstOrThrow();
    // Named before any dialogue runs and checked last: a write that reached other people's rows
    // would change this name.
    const bystander = await aPerson(server.db);
    await setPersonName(server.db, bystander.personId, { name: 'Otto', surname: 'Fremd' });
    const named = await walk(dialogue('de', 'person_name'));
    const dutch = await walk(dialogue('nl', 'person_name'));
    // Already has a name, so a cancelled dialogue that wrote anything or cleared the fields would
    // show.
    const earlier = await aPerson(server.db);
    await setPersonName(server.db, earlier.personId, { name: 'Greta', surname: 'Alt' });
    await walk(dialogue('de', 'person_name, cancelled'), earlier);
    const unconfirmed = await walk(dialogue('nl', 'person_name, not confirmed'));

    expect(await nameOf(named.personId)).toEqual({ name: 'Anna-Lena', surname: 'von Muster' });
    expect(await nameOf(dutch.personId)).toEqual({ name: 'Sanne', surname: "'t Hart" });
    expect(await nameOf(earlier.personId)).toEqual({ name: 'Greta', surname: 'Alt' });
    expect(await nameOf(unconfirmed.personId)).toEqual({ name: '', surname: '' });
    expect(await nameOf(bystander.personId)).toEqual({ name: 'Otto', surname: 'Fremd' });
  });
});
