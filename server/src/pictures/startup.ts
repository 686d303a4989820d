import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { removeOrphanPictures } from './orphans';

/**
 * Start-up work of the picture store: no routes, only the clean-up of what a crash left. Other
 * server processes may share the folder, so only files older than the grace period go.
 */
export async function pictureStartup(app: FastifyInstance, context: FeatureContext): Promise<void> {
  const { removed, completed } = await removeOrphanPictures(context.database, context.pictures);
  if (removed.length > 0 || completed.length > 0) {
    app.log.info({ removed: removed.length, completed: completed.length }, 'imagens órfãs');
  }
}
