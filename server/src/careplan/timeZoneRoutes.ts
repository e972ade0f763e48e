import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { isOwnPerson, requirePerson } from '../auth/guard';
import { isTimeZone } from '../time/zonedTime';
import type { CarePlanContext } from './runtime';
import { replanned } from './store';

const timeZoneSchema = Type.Object({
  id: Type.Integer(),
  // An IANA zone name such as "Europe/Berlin" or "America/Argentina/Buenos_Aires".
  timeZone: Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_+\\-/]+$' }),
});

/**
 * The zone the patient's phone lives in. Reminder times, the parts of the day and "today" are
 * read in it, so a patient abroad or at home outside Germany sees the times the phone shows.
 */
export const timeZoneRoutes: FastifyPluginAsyncTypebox<CarePlanContext> = async (
  app,
  { db, carePlan },
) => {
  app.post(
    '/backend/person/updateTimeZone',
    { onRequest: requirePerson(db), schema: { body: timeZoneSchema } },
    async (request, reply) => {
      const { id, timeZone } = request.body;
      if (!isOwnPerson(request, reply, id)) return reply;
      if (!isTimeZone(timeZone)) return reply.code(400).send({ error: 'Unknown time zone' });
      await db.updateTable('person').set({ time_zone: timeZone }).where('id', '=', id).execute();
      await db.updateTable('reminder').set(replanned).where('person_id', '=', id).execute();
      // The next occurrence may now fall at another instant.
      carePlan.scheduler.wake();
      return {};
    },
  );
};
