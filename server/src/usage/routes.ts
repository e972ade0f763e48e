import { type FastifyPluginAsyncTypebox, type Static, Type } from '@fastify/type-provider-typebox';

import { isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import { loopbackOnly } from '../http/loopback';
import { Instant, NullableString } from '../http/schemas';
import type { ServerContext } from '../serverContext';

// What the app reports about its own use: the usage report it sends without a token (before
// anyone signs in) and the activity log of a signed-in person.

/** The app's usage report; field names as on the wire. */
const usageReportSchema = Type.Object({
  activity: Type.String(),
  // Milliseconds since the epoch; whole numbers, as the bigint column stores them.
  date: Instant(),
  uid: Type.String(),
  appName: Type.String(),
});
export type UsageReport = Static<typeof usageReportSchema>;

export type StoredUsageReport = UsageReport & { receivedAt: number };

/** One activity entry as the app sends it. */
const activityEntrySchema = Type.Object({
  activity: Type.String({ minLength: 1, maxLength: 100 }),
  date: Instant(),
  /** The person id as the app stored it (text), or null before sign-in. */
  uid: Type.Optional(NullableString({ maxLength: 20 })),
  agent: Type.Optional(Type.String({ maxLength: 100 })),
});

export const usageRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (
  app,
  { db, settings },
) => {
  app.post('/backend/appUsageInfo', { schema: { body: usageReportSchema } }, async (request) => {
    const { activity, date, uid, appName } = request.body;
    await db
      .insertInto('app_usage_info')
      .values({ activity, date, uid, app_name: appName, received_at: Date.now() })
      .execute();
    return {};
  });

  app.post(
    '/backend/applog/',
    { onRequest: requirePerson(db), schema: { body: activityEntrySchema } },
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

  if (settings.mode === 'development') {
    // Lets the browser journeys see that the app reached the server.
    app.get('/dev/usage', { onRequest: loopbackOnly }, async (): Promise<StoredUsageReport[]> => {
      const rows = await db.selectFrom('app_usage_info').selectAll().orderBy('id').execute();
      return rows.map((row) => ({
        activity: row.activity,
        date: row.date,
        uid: row.uid,
        appName: row.app_name,
        receivedAt: row.received_at,
      }));
    });
  }
};
