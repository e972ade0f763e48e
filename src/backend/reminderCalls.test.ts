/*
 * Tests the calls that complete, show, create and delete reminders, and the step that decides at
 * the end of a dialogue which reminders count as done. Requests go to a fake backend that records
 * them, while tokens and ids come from fake stores. The calls return before the answer is handled,
 * so tests that look at a log line or a late failure call settle first. Translations are replaced
 * by a small table whose language a test can switch.
 */
import { config } from '../config';
import {
  backendFake,
  captureConsole,
  type CapturedConsole,
  type FakePlatform,
  installFakePlatform,
  type SentRequest,
  settle,
} from '../testing';
import {
  createDefaultReminder,
  defaultReminderWindow,
  deleteReminder,
  deleteTaskIfComplete,
  reminderCompleted,
  reminderSeen,
  sendChoice,
  updateNotificationId,
} from './reminderCalls';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock", so the prefix has to stay. The factory reads both variables
 * inside functions, at the time of a lookup, which is also why a test can change the language
 * midway.
 */
let mockLanguage: 'de' | 'nl' = 'de';
const mockTexts: Record<'de' | 'nl', Record<string, string>> = {
  de: {
    daily: 'Täglich',
    chair_task: 'Stuhlübung',
    physical_activity: 'Körperliche Aktivität',
    activity_speech: 'Aktivitäts-und Sprachaufgabe',
    morning_speech_task: 'Morgen Sprachaufgabe',
    evening_speech_task: 'Abend Sprachaufgabe',
    enter_symptom: 'Symptome eingeben',
    illness_signs: 'Vitalwerte eingeben',
  },
  nl: { daily: 'Dagelijks', illness_signs: 'Voer vitale functies in' },
};
jest.mock('../translations', () => ({
  // A key without a text gives a marked value, such as "[nl chair_task]", so a missing entry shows
  // up readably in a failed comparison.
  tranlate: (key: string) => mockTexts[mockLanguage][key] ?? `[${mockLanguage} ${key}]`,
  currentLanguage: () => mockLanguage,
}));

const base = 'https://api.example.test';
const savedBase = config.backendBaseUrl;
const headers = (token: string) => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer ' + token,
});

let fakes: FakePlatform;
let output: CapturedConsole;

beforeEach(() => {
  // Some tests switch to Dutch, so the language is set back for the next one.
  mockLanguage = 'de';
  config.backendBaseUrl = base;
  fakes = installFakePlatform({
    keyValues: { NOTIFICATION_TOKEN: 'push-abc' },
    secrets: { TOKEN: 'stored-token' },
  });
  output = captureConsole();
});

afterEach(() => {
  config.backendBaseUrl = savedBase;
  // Brings the real clock back even when a test that faked it fails before doing so itself.
  jest.useRealTimers();
});

const reports = () => fakes.crashReporter.reports.map((r) => r.message);

describe('reminder and compliance calls', () => {
  // Each line value is both the title of its test and the console line expected after the answer.
  it.each([
    {
      // The id is given as text here and expected as the number 42 in the body.
      call: () => reminderCompleted('42', 'Medikamente'),
      url: '/backend/complianceanalysis/isCompletedFromReminderMobile/',
      token: 'stored-token',
      body: { recipientId: 42, measurementRef: 'Medikamente' },
      line: 'reminder completed : 200',
    },
    {
      call: () => reminderSeen('981'),
      url: '/backend/complianceanalysis/isSeenMobile/',
      token: 'stored-token',
      body: { complianceId: 981 },
      line: 'reminder seen : 200',
    },
    {
      // The token passed in differs from the stored one, so the header shows which of the two was
      // used.
      call: () => updateNotificationId('caller-token', 42),
      url: '/backend/person/updateNotificationMessageId',
      token: 'caller-token',
      body: { id: 42, notificationMessageId: 'push-abc' },
      line: 'notification id status :200',
    },
    {
      call: () => deleteReminder(17, '42'),
      url: '/backend/reminder/deleteReminderMobile/',
      token: 'stored-token',
      body: { reminderId: 17, recipientId: 42, reference: 'mavu' },
      line: 'delete status: 200',
    },
    {
      call: () => sendChoice({ title: 'Husten' }, 'Welche Beschwerden?', 5),
      url: '/backend/reportAnswer',
      token: 'stored-token',
      body: { answer: 'Husten', question: 'Welche Beschwerden?', personReport: 5 },
      line: '[ sendChoice ] status :200',
    },
  ])('$line', async ({ call, url, token, body, line }) => {
    const { sent } = backendFake({}, { status: 200 });
    await call();
    expect(sent).toEqual([
      {
        url: base + url,
        path: url,
        method: 'POST',
        headers: headers(token),
        rawBody: expect.any(String),
        body,
      },
    ]);
    // The log line is written when the answer is handled, which can be after the call has
    // resolved.
    await settle();
    expect(output.lines()).toContain(line);
  });

  it('returns before the answer arrives', async () => {
    // This answer never comes, so a call that waited for it would run into the test's timeout.
    backendFake({}, () => new Promise<Response>(() => undefined));
    await expect(reminderCompleted(42, 'Medikamente')).resolves.toBeUndefined();
  });

  // The empty string needs its own case because Number('') is 0, which would pass for an id.
  it.each([undefined, null, '', 'abc'])('reminderSeen(%p) sends nothing', async (id) => {
    const { sent } = backendFake({}, { status: 200 });
    await reminderSeen(id);
    expect(sent).toEqual([]);
  });

  it.each([
    [() => reminderCompleted(42, 'x'), 'reminderCompleted => send Backend data'],
    [() => reminderSeen(1), 'reminderSeen => send Backend data'],
    [() => deleteReminder(1, 42), 'delete reminder => send Backend data'],
    [() => sendChoice({ title: 'a' }, 'q', 1), 'send choice => send Backend data'],
  ])('reports a failure before sending: %#', async (call, report) => {
    // Makes the secure store fail, so the call stops before a request exists. The caller still
    // sees a normal return, and the failure appears only as a report.
    fakes.secureStore.failNext();
    const { sent } = backendFake({}, { status: 200 });
    await expect(call()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    expect(reports()).toEqual([report]);
  });

  it('sends the update without a push token when it cannot be read', async () => {
    fakes.keyValueStore.failOn('getItem', 'NOTIFICATION_TOKEN');
    const { sent } = backendFake({}, { status: 200 });
    await updateNotificationId('caller-token', 42);
    // The update still goes out with the field left out, and the failed read gets a report of its
    // own.
    expect(sent[0]?.body).toEqual({ id: 42 });
    expect(reports()).toEqual(['getNotificationToken => database']);
  });

  it('changes nothing when the request fails on the way', async () => {
    // The request was already under way when it failed, so unlike a failure before sending it
    // leaves no report.
    backendFake({}, () => Promise.reject(new TypeError('Network request failed')));
    await reminderCompleted(42, 'Medikamente');
    await settle();
    expect(reports()).toEqual([]);
  });
});

describe('default reminder', () => {
  // The window opens at 18:00 on the day of creation, even if that hour has passed, and closes at
  // 18:00 on the same date a year later. Made at 23:59 on 31 December 2025, it starts almost six
  // hours earlier and ends on 31 December 2026. Months count from 0, so 11 is December.
  it.each([
    [new Date(2025, 2, 1, 9, 30), new Date(2025, 2, 1, 18), new Date(2026, 2, 1, 18)],
    [new Date(2025, 11, 31, 23, 59), new Date(2025, 11, 31, 18), new Date(2026, 11, 31, 18)],
    [new Date(2025, 6, 15, 18, 0, 1), new Date(2025, 6, 15, 18), new Date(2026, 6, 15, 18)],
  ])('made at %s runs from %s to %s', (now, start, end) => {
    expect(defaultReminderWindow(now)).toEqual({
      startDate: start.getTime(),
      endDate: end.getTime(),
    });
  });

  it('asks for the daily survey in the current language, with the caller token', async () => {
    // The window depends on the current time, so the clock is held at 9:30 on 1 March 2025.
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 9, 30) });
    mockLanguage = 'nl';
    const { sent } = backendFake({}, { status: 200 });
    await createDefaultReminder('42', 'caller-token');
    const [request] = sent;
    expect(request?.url).toBe(base + '/backend/reminder/saveReminderMobile/');
    expect(request?.headers).toEqual(headers('caller-token'));
    // Comparing the raw text also fixes the order of the fields. Only the message follows the
    // language; measurementRef stays "Umfrage" in Dutch too.
    expect(request?.rawBody).toBe(
      JSON.stringify({
        recipientId: 42,
        measurementRef: 'Umfrage',
        message: 'Dagelijks',
        frequency: 'daily',
        startDate: new Date(2025, 2, 1, 18).getTime(),
        endDate: new Date(2026, 2, 1, 18).getTime(),
        reference: 'mavu',
      }),
    );
    // Real timers return before settle, since a wait built on setTimeout would not end on a clock
    // that nobody advances.
    jest.useRealTimers();
    await settle();
    expect(output.lines()).toContain('[Default reminder] status: 200');
  });
});

describe('end of a dialogue task', () => {
  // Keeps the order of sending. It expects a measurementRef in each body, so the survey test,
  // which also sees a usage report, compares the bodies directly.
  const completions = (requests: SentRequest[]) =>
    requests.map((r) => (r.body as { measurementRef: string }).measurementRef);

  // One finished task can complete several reminders: chair_task sends three requests, in the
  // order listed. "constructor" is a name that plain objects inherit, so a careless table lookup
  // would find something for it; like an unknown or missing task, it must complete nothing.
  it.each([
    ['chair_task', ['Stuhlübung', 'Körperliche Aktivität', 'Aktivitäts-und Sprachaufgabe']],
    ['morning_task', ['Morgen Sprachaufgabe']],
    ['evening_task', ['Abend Sprachaufgabe']],
    ['symptoms_diary', ['Symptome eingeben']],
    ['control_parameters', ['Vitalwerte eingeben']],
    ['free_talk', []],
    ['constructor', []],
    [undefined, []],
  ])('after %p completes %p, in that order', async (previous, names) => {
    const { sent } = backendFake({}, { status: 200 });
    // The empty context marks the dialogue as ended, and the second argument names the task that
    // was running.
    await deleteTaskIfComplete('', previous, 42, 9);
    expect(completions(sent)).toEqual(names);
    for (const request of sent) {
      expect(request.url).toBe(base + '/backend/complianceanalysis/isCompletedFromReminderMobile/');
      expect(request.body).toMatchObject({ recipientId: 42 });
    }
  });

  it('treats a missing context like the empty one', async () => {
    const { sent } = backendFake({}, { status: 200 });
    await deleteTaskIfComplete(undefined, 'control_parameters', 42, undefined);
    expect(completions(sent)).toEqual(['Vitalwerte eingeben']);
  });

  // Names taken when the module loads would still be German here.
  it('looks the task names up in the language current at the call', async () => {
    mockLanguage = 'nl';
    const { sent } = backendFake({}, { status: 200 });
    await deleteTaskIfComplete('', 'control_parameters', 42, undefined);
    expect(completions(sent)).toEqual(['Voer vitale functies in']);
  });

  it('completes nothing while the context goes on', async () => {
    const { sent } = backendFake({}, { status: 200 });
    // A context that is not empty means the dialogue is still running, so even a task with known
    // reminders, or the survey, sends nothing.
    await deleteTaskIfComplete('chair_task', 'chair_task', 42, 9);
    await deleteTaskIfComplete('survey', 'survey', 42, 9);
    expect(sent).toEqual([]);
  });

  // With id 9 the completion carries reminderId 9; without an id the field is absent from the
  // body.
  it.each([
    ['from its card or push, that reminder', 9, { reminderId: 9 }],
    ['from the feedback button, whichever survey is due', undefined, {}],
  ])('completes the day survey %s, keeps the reminder, reports the usage', async (_, id, extra) => {
    // The usage report reads its person id from the store, while the completion takes it from the
    // argument. That is why one body holds the text '42' and the other the number 42.
    fakes.keyValueStore.data.set('PERSON_ID', '42');
    const { sent } = backendFake({}, { status: 200 });
    await deleteTaskIfComplete('', 'survey', 42, id);
    // Comparing the full list shows that just two requests go out, the completion first, and that
    // neither deletes the reminder.
    expect(sent.map((request) => [request.path, request.body])).toEqual([
      [
        '/backend/complianceanalysis/isCompletedFromReminderMobile/',
        { recipientId: 42, measurementRef: 'Umfrage', ...extra },
      ],
      ['/backend/appUsageInfo', expect.objectContaining({ activity: 'survey', uid: '42' })],
    ]);
  });

  it('sends no deletion without the id of what to delete', async () => {
    const { sent } = backendFake({}, { status: 200 });
    await deleteReminder(undefined, 42);
    expect(sent).toEqual([]);
  });
});
