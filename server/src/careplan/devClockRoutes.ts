import type { FastifyPluginAsync } from 'fastify';

import { loopbackOnly } from '../http/loopback';
import type { CarePlanContext } from './runtime';
import type { SentReminderPush } from './scheduler';

const clockSchema = {
  type: 'object',
  properties: {
    advanceMs: { type: 'integer', minimum: 0 },
    now: { type: 'integer', minimum: 0, maximum: 8_640_000_000_000_000 },
  },
} as const;

/**
 * Development only: lets a journey move the care plan's clock instead of waiting for a reminder's
 * time. Moving it runs the scheduler at once and answers what it sent.
 */
export const devClockRoutes: FastifyPluginAsync<CarePlanContext> = async (app, { carePlan }) => {
  const { clock, scheduler } = carePlan;
  app.addHook('onRequest', loopbackOnly);

  app.get('/dev/clock', async () => ({ now: clock.now(), offsetMs: clock.now() - Date.now() }));

  app.post<{ Body: { advanceMs?: number; now?: number } }>(
    '/dev/clock',
    { schema: { body: clockSchema } },
    async (request, reply): Promise<{ now: number; sent: SentReminderPush[] } | typeof reply> => {
      const { advanceMs, now } = request.body;
      if ((advanceMs === undefined) === (now === undefined)) {
        return reply.code(400).send({ error: 'Give either "advanceMs" or "now"' });
      }
      clock.set(now ?? clock.now() + (advanceMs ?? 0));
      const sent = await scheduler.runDue();
      scheduler.wake();
      return { now: clock.now(), sent };
    },
  );
};
