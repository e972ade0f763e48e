/*
 * Moves the development clock through its route and checks that the answer names the push that the
 * move made due. The route, the scheduler and the clock are the real ones on a test database; the
 * push sender just collects payloads. A second scheduler run is started in the middle of the move,
 * to show that it cannot take the push away from the answer.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { migrateToLatest } from '../db/migrate';
import type { PushPayload } from '../push/types';
import { openTestDatabase } from '../testing/testDatabase';
import { createCarePlanClock } from './clock';
import { devClockRoutes } from './devClockRoutes';
import { type CarePlanContext, createCarePlan } from './runtime';
import { aPatient, aReminder, at } from './testing';

describe('the development clock', () => {
  it('answers with what falls due at the new time, also when a run is woken as the clock moves', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mavu-clock-'));
    const { db, flavour, close } = await openTestDatabase(folder);
    const app = Fastify();
    try {
      await migrateToLatest(db, flavour);
      const patient = await aPatient(db);
      await aReminder(db, patient.id, { frequency: 'daily', startDate: at('2026-05-04 08:00') });
      const sent: PushPayload[] = [];
      const push = {
        sendToPerson: async (_: number, payload: PushPayload) => void sent.push(payload),
      };
      // Stands still 20 hours before the reminder's first occurrence, so nothing is due until the
      // route moves the clock.
      const clock = createCarePlanClock(() => at('2026-05-03 12:00'));
      const carePlan = createCarePlan({ db, push, flavour, clock });
      // A reminder saved just as the clock moves wakes a run of its own.
      const set = clock.set;
      // Replaced on the object the care plan already holds, so the route calls this version. The
      // run is not awaited, because the route calls set from inside a run of the same scheduler.
      clock.set = async (instant) => {
        await set(instant);
        void carePlan.scheduler.runDue();
      };
      await app.register(devClockRoutes, { db, carePlan } as unknown as CarePlanContext);
      const answer = await app.inject({
        method: 'POST',
        url: '/dev/clock',
        payload: { now: at('2026-05-04 08:00') },
      });
      expect(answer.statusCode).toBe(200);
      const titles = (answer.json() as { sent: { payload: PushPayload }[] }).sent.map(
        (push) => push.payload.notification.title,
      );
      expect(titles).toEqual(['Vitalwerte eingeben']);
      // One push in all: the extra run did not send the occurrence a second time.
      expect(sent).toHaveLength(1);
      // The run started by the wrapped set was never awaited; this one is, while the database is
      // still open.
      await carePlan.scheduler.runDue();
    } finally {
      await app.close();
      await close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});
