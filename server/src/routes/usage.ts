import type { FastifyPluginAsync } from 'fastify';

import { loopbackOnly } from '../http/loopback';
import type { ServerContext } from '../serverContext';

/** The app's usage report, sent without token; field names as on the wire. */
export type UsageReport = {
  activity: string;
  date: number;
  uid: string;
  appName: string;
};

export type StoredUsageReport = UsageReport & { receivedAt: number };

const usageReportSchema = {
  type: 'object',
  required: ['activity', 'date', 'uid', 'appName'],
  properties: {
    activity: { type: 'string' },
    // Milliseconds since the epoch; whole numbers, as the bigint column stores them.
    date: { type: 'integer' },
    uid: { type: 'string' },
    appName: { type: 'string' },
  },
} as const;

export const usageRoutes: FastifyPluginAsync<ServerContext> = async (app, { db, settings }) => {
  app.post<{ Body: UsageReport }>(
    '/backend/appUsageInfo',
    { schema: { body: usageReportSchema } },
    async (request) => {
      const { activity, date, uid, appName } = request.body;
      await db
        .insertInto('app_usage_info')
        .values({ activity, date, uid, app_name: appName, received_at: Date.now() })
        .execute();
      return {};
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
