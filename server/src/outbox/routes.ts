/*
 * Serves what the outbox holds over HTTP: one route lists the entries as JSON, the other returns a
 * single mail attachment, found by its mail's id and its index. In both, loopbackOnly runs before
 * the handler.
 */
import type { FastifyPluginAsync } from 'fastify';

import { loopbackOnly } from '../http/loopback';
import type { ServerContext } from '../serverContext';
import type { OutboxEntry } from './outbox';

/** What the server "sent" by SMS and mail, newest last; for journeys and people trying the app. */
export const outboxRoutes: FastifyPluginAsync<ServerContext> = async (
  app,
  { settings, outbox },
) => {
  // Returning here registers neither route, so outside development both paths get the app's usual
  // not-found answer.
  if (settings.mode !== 'development') return;
  app.get('/dev/outbox', { onRequest: loopbackOnly }, async (): Promise<OutboxEntry[]> =>
    outbox.entries(),
  );
  app.get<{ Params: { mailId: string; index: string } }>(
    '/dev/outbox/mail/:mailId/attachment/:index',
    { onRequest: loopbackOnly },
    async (request, reply) => {
      const found = await outbox.attachment(
        Number(request.params.mailId),
        Number(request.params.index),
      );
      if (!found) return reply.code(404).send({ error: 'No such attachment' });
      return reply
        .type(found.contentType)
        .header('Content-Disposition', `inline; filename="${found.filename}"`)
        .send(found.content);
    },
  );
};
