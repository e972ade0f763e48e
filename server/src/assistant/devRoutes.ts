import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';

import { loopbackOnly } from '../http/loopback';
import type { ServerContext } from '../serverContext';
import { listDialogues } from './dialogueStore';

/** The person id in the path, a whole number that stays exact. */
const personParams = Type.Object({
  personId: Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER }),
});

/**
 * Development helper for the browser journeys: where a person stands in the conversation (what it
 * stored is on /dev/health). Only in development mode and only from this machine.
 */
export const assistantDevRoutes: FastifyPluginAsync<ServerContext> = async (app, { db }) => {
  app.addHook('onRequest', loopbackOnly);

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
