import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';

import {
  listBloodPressure,
  listHeartRate,
  listMedia,
  listPeakFlow,
  listReports,
  listSymptoms,
  listWeight,
} from '../health/store';
import { loopbackOnly } from '../http/loopback';
import type { ServerContext } from '../serverContext';
import { listDialogues } from './dialogueStore';

const always = { startDate: 0, endDate: Number.MAX_SAFE_INTEGER };

/** The person id in the path, a whole number that stays exact. */
const personParams = Type.Object({
  personId: Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER }),
});

/**
 * Development helpers for the browser journeys: what the conversation stored for a person and
 * where the person stands in it. Only in development mode and only from this machine.
 */
export const assistantDevRoutes: FastifyPluginAsync<ServerContext> = async (app, { db }) => {
  app.addHook('onRequest', loopbackOnly);

  app.get<{ Params: { personId: string } }>('/dev/health/:personId', async (request, reply) => {
    const personId = Number(request.params.personId);
    if (!Number.isSafeInteger(personId)) return reply.code(400).send({ error: 'Bad person id' });
    return {
      symptoms: await listSymptoms(db, personId, always),
      bloodPressure: await listBloodPressure(db, personId, always),
      heartRate: await listHeartRate(db, personId, always),
      weight: await listWeight(db, personId, always),
      peakFlow: await listPeakFlow(db, personId, always),
      media: await listMedia(db, personId),
      reports: await listReports(db, personId),
    };
  });

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/dev/assistant/:personId', { schema: { params: personParams } }, async (request) => {
      const rows = await listDialogues(db, request.params.personId);
      return rows.map((row) => ({
        agent: row.agent,
        context: row.context,
        flow: row.flow,
        step: row.step,
        reportId: row.report_id,
        updatedAt: row.updated_at,
      }));
    });
};
