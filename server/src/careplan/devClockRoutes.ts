import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { loopbackOnly } from '../http/loopback';
import { Instant } from '../http/schemas';
import type { CarePlanContext } from './runtime';
import type { SentReminderPush } from './scheduler';

const clockSchema = Type.Object({
  // Up to a year at a time, so the clock stays inside the span of instants.
  advanceMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 366 * 24 * 60 * 60 * 1000 })),
  now: Type.Optional(Instant()),
});

/**
 * Development only: lets a journey move the care plan's clock instead of waiting for a reminder's
 * time. Moving it runs the scheduler at once and answers what it sent.
 */
export const devClockRoutes: FastifyPluginAsyncTypebox<CarePlanContext> = async (
  app,
  { carePlan, db },
) => {
  const { clock, scheduler } = carePlan;
  app.addHook('onRequest', loopbackOnly);

  app.get('/dev/clock', async () => {
    await clock.refresh();
    return { now: clock.now(), offsetMs: clock.now() - Date.now() };
  });

  app.post(
    '/dev/clock',
    { schema: { body: clockSchema } },
    async (request, reply): Promise<{ now: number; sent: SentReminderPush[] } | typeof reply> => {
      const { advanceMs, now } = request.body;
      if ((advanceMs === undefined) === (now === undefined)) {
        return reply.code(400).send({ error: 'Give either "advanceMs" or "now"' });
      }
      await clock.refresh();
      const target = now ?? clock.now() + (advanceMs ?? 0);
      // The clock moves once a run under way, which read the old time and may still write what it
      // found, is over, and before the next: a run woken meanwhile (by a reminder just saved) would
      // otherwise send what falls due at the new time, and this answer would name none of it. The
      // next due times were worked out against the old time: a clock moved back would otherwise
      // skip what falls due, so they are forgotten with it.
      const sent = await scheduler.runDue(async () => {
        await clock.set(target);
        await db.updateTable('reminder').set({ next_due_at: null }).execute();
      });
      scheduler.wake();
      return { now: clock.now(), sent };
    },
  );
};
