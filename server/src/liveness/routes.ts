import type { FastifyPluginAsync } from 'fastify';
import { sql } from 'kysely';

import { describeError } from '../http/requestLog';
import type { ServerContext } from '../serverContext';

/** Whether the server runs and reaches its database; for load balancers and the journeys. */
export const livenessRoutes: FastifyPluginAsync<ServerContext> = async (app, { db }) => {
  app.get('/health', async (request, reply) => {
    try {
      await sql`select 1`.execute(db);
    } catch (error) {
      request.log.error({ err: describeError(error) }, 'database check failed');
      return reply.code(503).send({ error: 'Database unavailable' });
    }
    return { status: 'ok' };
  });
};
