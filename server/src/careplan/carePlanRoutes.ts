import type { FastifyPluginAsync } from 'fastify';

import { complianceRoutes } from './complianceRoutes';
import { devClockRoutes } from './devClockRoutes';
import { highlightRoutes } from './highlightRoutes';
import { medicationDatabaseRoutes } from './medicationDatabase';
import { medicationRoutes } from './medicationRoutes';
import { reminderRoutes } from './reminderRoutes';
import type { CarePlanContext } from './runtime';
import { timeZoneRoutes } from './timeZoneRoutes';

/**
 * Reminders, their occurrences, highlights, medications and medication actions, all for the
 * token's person; and the public medication database the barcode scan asks.
 */
export const carePlanRoutes: FastifyPluginAsync<CarePlanContext> = async (app, context) => {
  // A journey may have moved the development clock through another server process.
  if (context.settings.mode === 'development') {
    app.addHook('onRequest', async () => context.carePlan.clock.refresh());
  }
  await app.register(reminderRoutes, context);
  await app.register(complianceRoutes, context);
  await app.register(highlightRoutes, context);
  await app.register(timeZoneRoutes, context);
  await app.register(medicationRoutes, context);
  await app.register(medicationDatabaseRoutes, context);
  if (context.settings.mode === 'development') await app.register(devClockRoutes, context);
};
