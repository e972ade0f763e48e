import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import type { Kysely } from 'kysely';

import { openDatabase } from './db/openDatabase';
import type { Database } from './db/schema';
import { makeHosts } from './hosts';
import { installErrorHandler } from './http/errors';
import { loggerOptions, logRequests } from './http/requestLog';
import { healthRoutes } from './routes/health';
import { usageRoutes } from './routes/usage';
import { sendAppPage, wantsAppPage, webRoutes } from './routes/web';
import type { ServerContext } from './serverContext';
import type { Settings } from './settings';

export type BuildOptions = {
  /** A database the caller opened (and migrated) and closes itself; otherwise one is opened here. */
  db?: Kysely<Database>;
};

/** The whole server, ready to listen; migrations are the caller's job (see main.ts). */
export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, settings.logDestination),
    // Fastify's own request lines carry the full URL; logRequests writes a safe one instead.
    logController: new LogController({ disableRequestLogging: true }),
  });

  const db = options.db ?? openDatabase(settings.database);
  if (!options.db) app.addHook('onClose', async () => db.destroy());

  const hosts = makeHosts(settings, () => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : undefined;
  });
  const context: ServerContext = { db, settings, hosts };

  logRequests(app);
  installErrorHandler(app);
  app.setNotFoundHandler(async (request, reply) => {
    if (wantsAppPage(request, hosts)) return sendAppPage(reply, settings.webDir);
    return reply.code(404).send({ error: 'Not found' });
  });

  // The app in the browser lives on the server's own origin and calls the agent hosts
  // (<agent>.localhost:PORT) across origins. The token travels in the Authorization header, never
  // in cookies, so no credentials mode is needed.
  app.register(fastifyCors, {
    origin: (origin, callback) => {
      callback(null, origin !== undefined && hosts.appOrigins().includes(origin));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    credentials: false,
  });

  app.register(healthRoutes, context);
  app.register(usageRoutes, context);
  app.register(webRoutes, context);

  return app;
}
