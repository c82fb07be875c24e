import type { FastifyInstance } from 'fastify';

import { postPageRoutes } from './posts';
import { showPageRoutes } from './shows';
import { uploadRoutes } from './uploads';
import type { Db } from '../../db';

/** Serves the site's pages at their pretty and their plain permalinks, and its other pages. */
export function pageRoutes(app: FastifyInstance, db: Db): void {
  postPageRoutes(app, db);
  showPageRoutes(app, db);
  uploadRoutes(app, db);
}
