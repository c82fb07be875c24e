import type { FastifyInstance } from 'fastify';

import { advertisementRoutes } from './advertisements';
import { designerRoutes } from './designers';
import { eventRoutes } from './events';
import { podcastRoutes } from './podcasts';
import { scheduleRoutes } from './schedules';
import type { ServerContext } from '../../context';

/** The routes under /wp-json/talvo/: designers, events, shows, advertisements and podcasts. */
export function talvoRoutes(app: FastifyInstance, context: ServerContext): void {
  for (const routes of [designerRoutes, eventRoutes, advertisementRoutes, podcastRoutes]) {
    routes(app, context.db);
  }
  // The shows mark the favourites of the visitor whose token comes with the request.
  scheduleRoutes(app, context);
}
