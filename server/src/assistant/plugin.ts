import type { FastifyPluginAsync } from 'fastify';

import { folderFileStore } from '../health/mediaFiles';
import type { ServerContext } from '../serverContext';
import { brainRoutes } from './brainRoutes';
import { assistantDevRoutes } from './devRoutes';
import { uploadRoutes } from './uploadRoutes';

/**
 * The reference assistant: the dialogue endpoint and the recording upload on the agent hosts; what
 * the dialogues store is read back through the health routes.
 */
export const assistantPlugin: FastifyPluginAsync<ServerContext> = async (app, context) => {
  await app.register(brainRoutes, context);
  await app.register(uploadRoutes, {
    ...context,
    files: folderFileStore(context.settings.dataDir, context.settings.filesDir),
  });
  if (context.settings.mode === 'development') await app.register(assistantDevRoutes, context);
};
