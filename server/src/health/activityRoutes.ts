import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { isOwnPerson, signedInPerson } from '../auth/guard';
import type { ServerContext } from '../serverContext';
import { listMedia } from './store';

// The activity list: the recordings the guided exercises uploaded, each with the metadata sent
// along (its `type` names the exercise), oldest first; the app shows them newest first.

export const activityRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app, { db }) => {
  app.get<{ Params: { personId: string } }>('/backend/media/:personId', async (request, reply) => {
    if (!isOwnPerson(request, reply, request.params.personId)) return reply;
    return listMedia(db, signedInPerson(request));
  });
};
