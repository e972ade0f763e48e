/*
 * Seeds one new person's diary in a test server's database and reads it back through the list
 * functions, checking counts, plausible ranges, the gain episode and the symptom names.
 */
import { aPerson } from '../assistant/testing/assistantClient';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { seedDiary } from './demoDiary';
import { isPlausibleBloodPressure, isWithin, readingRanges } from './ranges';
import { listBloodPressure, listSymptoms, listWeight } from './store';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const day = 24 * 60 * 60 * 1000;

it('gives the demo patient four weeks of plausible readings with one gain episode', async () => {
  const who = await aPerson(server.db);
  // Date.UTC counts months from 0, so this is 18 March, 20:00 UTC. The hour matters: the seeder
  // stops at a morning still ahead, and 28 pressures need today's.
  const now = Date.UTC(2026, 2, 18, 20);
  await seedDiary(server.db, who.personId, now);
  const window = { startDate: now - 28 * day, endDate: now + 1 };

  const pressures = await listBloodPressure(server.db, who.personId, window);
  expect(pressures).toHaveLength(28);
  expect(pressures.every((r) => isPlausibleBloodPressure(r.systolic, r.diastolic))).toBe(true);

  const weights = await listWeight(server.db, who.personId, window);
  expect(weights.every((r) => isWithin(r.weight, readingRanges.weight))).toBe(true);
  const gains = weights.filter((later) =>
    weights.some(
      (earlier) => later.date - earlier.date <= 3 * day && later.weight - earlier.weight > 2,
    ),
  );
  // Day 20 weighs 81.1 kg against 78.2 kg on day 17, a gain of 2.9 kg in three days.
  expect(gains.length).toBeGreaterThan(0);

  const symptoms = await listSymptoms(server.db, who.personId, window);
  expect(new Set(symptoms.map((s) => s.symptomName))).toEqual(
    new Set(['Atemnot', 'Ödeme', 'Anmerkungen']),
  );
  expect(Math.max(...symptoms.map((s) => s.date))).toBeLessThanOrEqual(now);
});
