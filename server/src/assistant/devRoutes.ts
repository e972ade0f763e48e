import type { FastifyPluginAsync } from 'fastify';

import { loopbackOnly } from '../http/loopback';
import type { ServerContext } from '../serverContext';
import { listDialogues } from './dialogueStore';

/**
 * Development helper for the browser journeys: where a person stands in the conversation (what it
 * stored is on /dev/health). Only in development mode and only from this machine.
 */
export const assistantDevRoutes: FastifyPluginAsync<ServerContext> = async (app, { db }) => {
  app.addHook('onRequest', loopbackOnly);

  app.get<{ Params: { personId: string } }>('/dev/assistant/:personId', async (request, reply) => {
    const personId = Number(request.params.personId);
    if (!Number.isSafeInteger(personId)) return reply.code(400).send({ error: 'Bad person id' });
    const rows = await listDialogues(db, personId);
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
