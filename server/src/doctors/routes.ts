import type { FastifyPluginAsync } from 'fastify';

import type { ServerContext } from '../serverContext';
import { doctorDevRoutes } from './devRoutes';
import { monitoringRoutes } from './monitoringRoutes';
import { doctorViewRoutes } from './viewRoutes';

/** Doctors: the patient naming one (bearer token) and the doctor's view (its own session). */
export const doctorRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  await app.register(monitoringRoutes, context);
  await app.register(doctorViewRoutes, context);
  if (context.settings.mode === 'development') await app.register(doctorDevRoutes, context);
};
