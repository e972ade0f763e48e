import type { FastifyPluginAsync } from 'fastify';

import { folderFileStore } from '../health/mediaFiles';
import type { ServerContext } from '../serverContext';
import { backendRoutes } from './backendRoutes';
import { brainRoutes } from './brainRoutes';
import { assistantDevRoutes } from './devRoutes';
import { uploadRoutes } from './uploadRoutes';

/**
 * The reference assistant: the dialogue endpoint and the recording upload on the agent hosts, and
 * the backend endpoints that read back what the dialogues store.
 */
export const assistantPlugin: FastifyPluginAsync<ServerContext> = async (app, context) => {
  await app.register(brainRoutes, context);
  await app.register(uploadRoutes, {
    ...context,
    files: folderFileStore(context.settings.dataDir),
  });
  await app.register(backendRoutes, context);
  if (context.settings.mode === 'development') await app.register(assistantDevRoutes, context);
};
