import type { FastifyPluginAsync } from 'fastify';

import { loopbackOnly } from '../http/loopback';
import type { ServerContext } from '../serverContext';
import type { OutboxEntry } from './outbox';

/** What the server "sent" by SMS and mail, newest last; for journeys and people trying the app. */
export const outboxRoutes: FastifyPluginAsync<ServerContext> = async (
  app,
  { settings, outbox },
) => {
  if (settings.mode !== 'development') return;
  app.get('/dev/outbox', { onRequest: loopbackOnly }, async (): Promise<OutboxEntry[]> =>
    outbox.entries(),
  );
};
