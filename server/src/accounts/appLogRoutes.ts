import type { FastifyPluginAsync } from 'fastify';

import { isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import type { ServerContext } from '../serverContext';

/** One activity entry as the app sends it. */
export type ActivityEntry = {
  activity: string;
  date: number;
  /** The person id as the app stored it (text), or null before sign-in. */
  uid: string | null;
  agent: string;
};

const entrySchema = {
  type: 'object',
  required: ['activity', 'date'],
  properties: {
    activity: { type: 'string', minLength: 1, maxLength: 100 },
    date: { type: 'integer', minimum: 0 },
    uid: { type: ['string', 'null'], maxLength: 20 },
    agent: { type: 'string', maxLength: 100 },
  },
} as const;

export const appLogRoutes: FastifyPluginAsync<ServerContext> = async (app, { db }) => {
  app.post<{ Body: ActivityEntry }>(
    '/backend/applog/',
    { onRequest: requirePerson(db), schema: { body: entrySchema } },
    async (request, reply) => {
      const { activity, date, uid, agent = '' } = request.body;
      // The entry is kept against the token's person; an entry naming someone else is refused.
      if (uid !== null && uid !== undefined && uid !== '' && !isOwnPerson(request, reply, uid)) {
        return reply;
      }
      await db
        .insertInto('app_log')
        .values({
          person_id: signedInPerson(request),
          activity,
          date,
          agent,
          received_at: Date.now(),
        })
        .execute();
      return reply.code(201).send({});
    },
  );
};
