import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { postPageRoutes } from './posts';
import { showPageRoutes } from './shows';
import { uploadRoutes } from './uploads';

/** Serves the site's pages at their pretty and their plain permalinks, and its other pages. */
export function pageRoutes(app: FastifyInstance, db: Db): void {
  postPageRoutes(app, db);
  showPageRoutes(app, db);
  uploadRoutes(app, db);
}
