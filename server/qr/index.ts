import type { FastifyRequest } from 'fastify';
import type { AreaPlugin } from '../context';
import { answerUnknownRoutes } from '../http';
import { chartOf, chartPng, type Query } from './chart';

/** A picture depends on its query alone, so clients and proxies may keep it. */
const cacheControl = 'public, max-age=86400';

/** The QR image service. */
export const qr: AreaPlugin = async (app) => {
  app.get('/chart', async (request: FastifyRequest<{ Querystring: Query }>, reply) => {
    const png = chartPng(chartOf(request.query));
    return reply.type('image/png').header('cache-control', cacheControl).send(png);
  });
  answerUnknownRoutes(app);
};
