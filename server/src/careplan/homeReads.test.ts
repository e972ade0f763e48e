/*
 * Checks that the home screen's reads give the same result whether or not the scheduler has stored
 * next due times. Two patients get the same plan: one before a scheduler pass, the other after it
 * and with the next due times cleared. Both are then read at several times of one day and
 * compared.
 */
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { openOccurrencesToday, REFERENCE, upcomingToday } from './store';
import { aPatient, aReminder, at } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Seen from Monday 2026-05-04: three daily reminders and a one-time one fall on that day, while
 * the weekly one, begun on a Saturday, and tomorrow's do not.
 */
const PLAN = [
  { measurementRef: 'early daily', frequency: 'daily', startDate: at('2026-05-01 08:00') },
  { measurementRef: 'late morning daily', frequency: 'daily', startDate: at('2026-05-01 10:30') },
  { measurementRef: 'noon daily', frequency: 'daily', startDate: at('2026-05-01 12:00') },
  { measurementRef: 'weekly, not today', frequency: 'weekly', startDate: at('2026-05-02 11:00') },
  { measurementRef: 'once today', frequency: 'never', startDate: at('2026-05-04 11:00') },
  { measurementRef: 'once tomorrow', frequency: 'never', startDate: at('2026-05-05 09:00') },
] as const;

/**
 * Saved before the first start date, so no occurrence lies before its reminder was saved.
 */
async function aPatientWithThePlan(): Promise<number> {
  const { id } = await aPatient(server.db);
  for (const reminder of PLAN) {
    await aReminder(server.db, id, { ...reminder, savedAt: at('2026-04-30 12:00') });
  }
  return id;
}

/**
 * Reduced to task texts and dates, without ids, so that the screens of two patients can be
 * compared.
 */
async function homeScreen(personId: number, now: number) {
  const open = await openOccurrencesToday(server.db, personId, now);
  const coming = await upcomingToday(server.db, personId, REFERENCE, now);
  return {
    open: open.map(({ compliance, reminder }) => `${reminder.measurement_ref} ${compliance.date}`),
    upcoming: coming.map((reminder) => reminder.measurement_ref),
  };
}

describe("the home screen's reads after a scheduler pass", () => {
  it('answer as a plan worked out from scratch, through the day after the pass', async () => {
    const passed = await aPatientWithThePlan();
    // Moving the clock runs the scheduler's pass, which leaves the next due times.
    const clock = await fetch(`${server.url}/dev/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now: at('2026-05-04 10:00') }),
    });
    expect(clock.status).toBe(200);
    // Created after the pass, so that pass stored nothing for these reminders.
    const unplanned = await aPatientWithThePlan();

    const seen = [];
    // The times step past the occurrences at 10:30 and 11:00, hit the one at 12:00 exactly and end
    // late in the day. The next due times are cleared before each read, so none written in between
    // can be used.
    for (const time of ['10:00', '10:45', '11:30', '12:00', '23:30']) {
      const now = at(`2026-05-04 ${time}`);
      // Without next due times the reads work every reminder out, as they did before the index.
      await server.db
        .updateTable('reminder')
        .set({ next_due_at: null })
        .where('person_id', '=', unplanned)
        .execute();
      const screen = await homeScreen(passed, now);
      expect(screen).toEqual(await homeScreen(unplanned, now));
      seen.push(screen);
    }
    // The comparison alone would also pass if both sides were wrong in the same way, so some
    // results are spelled out. At 10:00 only the 08:00 occurrence has passed, and the rest of
    // today's follow in order of time.
    expect(seen[0]).toEqual({
      open: [`early daily ${at('2026-05-04 08:00')}`],
      upcoming: ['late morning daily', 'once today', 'noon daily'],
    });
    expect(seen[2].upcoming).toEqual(['noon daily']);
    // By 23:30 the occurrences of 08:00, 10:30, 11:00 and 12:00 have all passed and none was
    // completed.
    expect(seen[4].open).toHaveLength(4);
  });
});
