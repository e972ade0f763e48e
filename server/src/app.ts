import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import type { Kysely } from 'kysely';

import { accountRoutes } from './accounts/routes';
import { assistantPlugin } from './assistant/plugin';
import { carePlanRoutes } from './careplan/carePlanRoutes';
import { databaseClock } from './careplan/clock';
import { createCarePlan } from './careplan/runtime';
import { openDatabase } from './db/openDatabase';
import type { Database } from './db/schema';
import { doctorRoutes } from './doctors/routes';
import { exportRoutes } from './export/routes';
import { guidelineRoutes } from './guideline/routes';
import { healthDevRoutes, healthRoutes } from './health/routes';
import { makeHosts } from './hosts';
import { installCompression } from './http/compression';
import { installCors } from './http/cors';
import { refuseNulInJsonBodies } from './http/emptyJsonBody';
import { installErrorHandler } from './http/errors';
import { DatabaseCounters, databaseRateLimitStore } from './http/rateLimits';
import { describeError, loggerOptions, logRequests, requestLogger } from './http/requestLog';
import { refuseNonFiniteNumbers } from './http/schemas';
import { installSecurityHeaders } from './http/securityHeaders';
import { spreadRequestsOverTurns } from './http/turnBudget';
import { legalRoutes } from './legal/routes';
import { livenessRoutes } from './liveness/routes';
import { createOutbox, databaseOutbox } from './outbox/outbox';
import { outboxRoutes } from './outbox/routes';
import { devicePushFromSettings } from './push/devicePush';
import { postgresBroker } from './push/postgresBroker';
import { createPushSender } from './push/pushSender';
import { recordingPushSender } from './push/recordingPush';
import { pushRoutes } from './push/routes';
import { createWebPushChannel } from './push/webChannel';
import type { ServerContext } from './serverContext';
import type { Settings } from './settings';
import { usageRoutes } from './usage/routes';
import { sendAppPage, sendMissingPage, wantsAppPage, webRoutes } from './webBuild/routes';

/** The nearest so many proxies are believed (Fastify takes a hop count, its types do not). */
const trustedHops = (hops: number) => (_address: string, hop: number) => hop < hops;

export type BuildOptions = {
  /** A database the caller opened (and migrated) and closes itself; otherwise one is opened here. */
  db?: Kysely<Database>;
  /**
   * False keeps the reminder scheduler from starting; the server benchmark measures requests and
   * scheduler passes apart. Default true.
   */
  startScheduler?: boolean;
};

/** How long a stop waits for requests under way before it cuts their connections. */
const SHUTDOWN_GRACE_MS = 5000;

/** The whole server, ready to listen; migrations are the caller's job (see main.ts). */
export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    // Behind a proxy that ends TLS, the scheme and host of the addresses the server names (the
    // recordings' upload address) are the forwarded ones.
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? trustedHops(settings.trustProxy)
        : settings.trustProxy,
    logger: loggerOptions(settings.logLevel, settings.logDestination),
    // Fastify's own request lines carry the full URL; logRequests writes a safe one instead.
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: requestLogger,
  });

  const db = options.db ?? openDatabase(settings.database);
  if (!options.db) app.addHook('onClose', async () => db.destroy());

  const hosts = makeHosts(settings, () => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : undefined;
  });
  const phone = devicePushFromSettings(settings.devicePush, { db, log: app.log });
  if (settings.devicePush.kind === 'log') {
    const level = settings.mode === 'production' ? 'warn' : 'info';
    app.log[level]('No phone push service is configured (EXPO_ACCESS_TOKEN): pushes are logged');
  }
  // Runs after the scheduler stopped (onClose hooks run last-added first), before the database
  // closes: what the scheduler handed over still goes out.
  app.addHook('onClose', async () => phone.close());
  const web = createWebPushChannel(db, Date.now, {
    broker:
      settings.database.kind === 'postgres'
        ? postgresBroker(settings.database.url, (error) =>
            app.log.warn({ err: describeError(error) }, 'web push broker connection failed'),
          )
        : undefined,
  });
  app.addHook('onClose', async () => web.close());
  const push = createPushSender({
    db,
    web,
    phone,
    onFailure: (error) => app.log.warn({ err: describeError(error) }, 'push to a phone failed'),
  });
  // No SMS gateway or mail server is wired in yet: messages land in the outbox. In development it
  // is in the database, so every process lists the same messages; in production nobody lists it,
  // and codes are not to be kept in the clear.
  const outbox = settings.mode === 'development' ? databaseOutbox(db) : createOutbox();
  if (settings.mode === 'production') {
    app.log.warn('No SMS gateway or mail server is configured: codes and mails are not delivered');
  }
  const counters = new DatabaseCounters(db);
  const context: ServerContext = {
    db,
    settings,
    hosts,
    push,
    sms: outbox,
    mail: outbox,
    outbox,
    counters,
  };
  // The reminder scheduler runs while the server does; onClose hooks run last-added first, so it
  // stops before the database closes.
  const carePlan = createCarePlan({
    db,
    push: settings.pushRecord
      ? recordingPushSender(settings.pushRecord.file, settings.pushRecord.delayMs)
      : push,
    log: app.log,
    flavour: settings.database.kind,
    // In development the clock journeys move is in the database, shared by every process.
    clock: settings.mode === 'development' ? databaseClock(db) : undefined,
  });
  if (options.startScheduler !== false) {
    app.addHook('onReady', async () => carePlan.scheduler.start());
  }
  app.addHook('onClose', async () => carePlan.scheduler.stop());

  // On a stop, requests under way get a few seconds to finish; connections still open then (a
  // client that holds one open after its push channel ended) are cut, so a stop never hangs.
  app.addHook('preClose', async () => {
    setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref();
  });

  // First of the request hooks: a request that waits for its turn has done no work yet.
  spreadRequestsOverTurns(app, { budgetMs: settings.turnBudgetMs });
  logRequests(app);
  installErrorHandler(app, db);
  refuseNonFiniteNumbers(app);
  app.setNotFoundHandler(async (request, reply) => {
    if (wantsAppPage(request, hosts)) return sendAppPage(reply, settings.webDir);
    return sendMissingPage(request, reply);
  });

  // The app in the browser lives on the server's own origin and calls the agent hosts
  // (<agent>.localhost:PORT) across origins (see http/cors.ts).
  installSecurityHeaders(app, hosts);
  refuseNulInJsonBodies(app);
  installCors(app, hosts);

  // Limits apply only to routes that name one in their config (`config.rateLimit`); the counters
  // are in the database, shared by every server process.
  app.register(fastifyRateLimit, { global: false, store: databaseRateLimitStore(counters) });
  installCompression(app);

  app.register(livenessRoutes, context);
  app.register(usageRoutes, context);
  app.register(pushRoutes, context);
  app.register(outboxRoutes, context);
  app.register(accountRoutes, context);
  app.register(carePlanRoutes, { ...context, carePlan });
  app.register(healthRoutes, context);
  app.register(guidelineRoutes, context);
  app.register(exportRoutes, context);
  app.register(doctorRoutes, context);
  app.register(legalRoutes, context);
  if (settings.mode === 'development') app.register(healthDevRoutes, context);
  app.register(assistantPlugin, context);
  app.register(webRoutes, context);

  return app;
}
