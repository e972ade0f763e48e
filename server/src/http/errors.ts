import type { FastifyError, FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { checkTokenFirst } from '../auth/guard';
import type { Database } from '../db/schema';
import { ServerBusyError } from './boundedWork';
import { describeError, pathOf } from './requestLog';

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const { statusCode } = error as Pick<FastifyError, 'statusCode'>;
  return typeof statusCode === 'number' ? statusCode : undefined;
}

/**
 * Every failure answers JSON `{ error }`. Client faults (a body that fails its schema, bad JSON)
 * keep Fastify's message, which names the field; anything else is logged and answered without
 * details, so no stack or internal text leaves the server. On a route whose read checks the
 * token, a client fault found before the read first has the token checked: a bad token answers
 * 401 before the body's faults, as everywhere else.
 */
export function installErrorHandler(app: FastifyInstance, db: Kysely<Database>): void {
  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof ServerBusyError) {
      return reply.code(503).header('retry-after', '1').send({ error: error.message });
    }
    const status = statusOf(error);
    if (status !== undefined && status >= 400 && status < 500) {
      if (!(await checkTokenFirst(db, request, reply))) return reply;
      const message = error instanceof Error && error.message ? error.message : 'Bad request';
      return reply.code(status).send({ error: message });
    }
    request.log.error(
      { err: describeError(error), method: request.method, path: pathOf(request.url) },
      'request failed',
    );
    return reply.code(500).send({ error: 'Internal server error' });
  });
}
