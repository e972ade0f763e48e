/*
 * Serves one GET route that sends the signed-in person their own data as a zip download. The
 * sign-in hook runs before the handler, which then compares the id in the path with the session.
 * The archive is built for the session's person, never from the path's id.
 */
import type { FastifyPluginAsync } from 'fastify';

import { isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import { folderFileStore } from '../health/mediaFiles';
import type { ServerContext } from '../serverContext';
import { personArchive } from './archive';

// GetAllAppData: a copy of everything the server holds for the signed-in person, as a zip.

export const exportRoutes: FastifyPluginAsync<ServerContext> = async (app, { db, settings }) => {
  const files = folderFileStore(settings.dataDir);
  app.addHook('onRequest', requirePerson(db));

  app.get<{ Params: { personId: string } }>(
    '/backend/person/getPersonData/:personId',
    async (request, reply) => {
      // Returning `reply` tells Fastify that the answer goes through it, so the handler sends
      // nothing more.
      if (!isOwnPerson(request, reply, request.params.personId)) return reply;
      const archive = await personArchive({
        db,
        flavour: settings.database.kind,
        files,
        personId: signedInPerson(request),
      });
      // `no-store` keeps the health data out of browser and proxy caches.
      return reply
        .type('application/zip')
        .header('content-disposition', 'attachment; filename="Statement.zip"')
        .header('cache-control', 'no-store')
        .send(archive);
    },
  );
};
