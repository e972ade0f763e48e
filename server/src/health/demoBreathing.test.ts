/*
 * Runs the breathing seeder against a test server's database, once per language, and reads the
 * rows back through the stores' list functions. The server is started once and shared; each case
 * makes its own person, so the counts of the two languages do not mix.
 */
import { aPerson } from '../assistant/testing/assistantClient';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { breathingSeeder } from './demoBreathing';
import { isWithin, readingRanges } from './ranges';
import { listPeakFlow } from './store';
import { listBloodOxygen, listSteps } from './vitalStore';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const day = 24 * 60 * 60 * 1000;

it.each([
  ['de', /^(Erkältet|Nach dem)/],
  ['nl', /^(Verkouden|Na de)/],
] as const)(
  'gives a %s demo patient a month of peak flows and a week of oxygen and steps',
  async (language, comment) => {
    const who = await aPerson(server.db);
    const now = Date.UTC(2026, 2, 18, 20);
    await breathingSeeder(language)(server.db, who.personId, now);
    // The extra millisecond keeps a reading dated exactly now inside a window that ends before
    // endDate; today's steps can be dated so.
    const month = { startDate: now - 30 * day, endDate: now + 1 };

    const flows = await listPeakFlow(server.db, who.personId, month);
    expect(flows.length).toBeGreaterThanOrEqual(30);
    expect(flows.every((flow) => isWithin(flow.rate, readingRanges.peakFlow))).toBe(true);
    // Both colours of the history: at 550 and more, and below.
    expect(flows.some((flow) => flow.rate >= 550)).toBe(true);
    // The first day already gives both: 500 in the morning, and 500 + 45 + 11 = 556 in the
    // evening.
    expect(flows.some((flow) => flow.rate < 550)).toBe(true);
    expect(new Set(flows.map((flow) => flow.medication))).toEqual(new Set(['pre', 'post']));
    const said = flows.map((flow) => flow.comment).filter(Boolean);
    expect(said.length).toBeGreaterThan(0);
    expect(said.every((text) => comment.test(text))).toBe(true);
    expect(Math.max(...flows.map((flow) => flow.date))).toBeLessThanOrEqual(now);

    const week = { startDate: now - 7 * day, endDate: now + 1 };
    const oxygen = await listBloodOxygen(server.db, who.personId, week);
    expect(oxygen).toHaveLength(7);
    // The seeder gives 94 plus or minus at most 2, so 92 to 96.
    expect(oxygen.every((reading) => reading.bloodoxygen >= 90 && reading.bloodoxygen <= 100)).toBe(
      true,
    );
    const steps = await listSteps(server.db, who.personId, week);
    expect(steps).toHaveLength(7);
    expect(steps.every((reading) => reading.steps > 0)).toBe(true);
  },
);
