/*
 * Registers the five groups of talvo routes on one Fastify instance, handing each the same
 * database.
 */
import type { FastifyInstance } from 'fastify';

import { advertisementRoutes } from './advertisements';
import { designerRoutes } from './designers';
import { eventRoutes } from './events';
import { podcastRoutes } from './podcasts';
import { scheduleRoutes } from './schedules';
import type { Db } from '../../db';

/** The routes under /wp-json/talvo/: designers, events, shows, advertisements and podcasts. */
export function talvoRoutes(app: FastifyInstance, db: Db): void {
  // A new group joins by being added here, provided it takes the app and the database and
  // registers synchronously: nothing is awaited.
  for (const routes of [
    designerRoutes,
    eventRoutes,
    scheduleRoutes,
    advertisementRoutes,
    podcastRoutes,
  ]) {
    routes(app, db);
  }
}
