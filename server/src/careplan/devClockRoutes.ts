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
      await clock.set(now ?? clock.now() + (advanceMs ?? 0));
      // The next due times were worked out against the old time: a clock moved back would
      // otherwise skip what falls due. They are forgotten once a run under way, which read the old
      // time and may still write what it found, is over.
      const sent = await scheduler.runDue(() =>
        db.updateTable('reminder').set({ next_due_at: null }).execute(),
      );
      scheduler.wake();
      return { now: clock.now(), sent };
    },
  );
};
