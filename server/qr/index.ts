import type { FastifyRequest } from 'fastify';

import { cachePolicies } from '../cache';
import type { AreaPlugin } from '../context';
import { answerUnknownRoutes } from '../http';
import { chartOf, chartPng, type Chart, type Query } from './chart';

/** Pictures kept, the least recently asked for going first: a ticket's code is asked for often. */
const cacheEntries = 256;

type Draw = (chart: Chart) => Buffer | Promise<Buffer>;

/**
 * Draws each picture once while it stays among the most recently asked for; requests for a
 * picture still being drawn wait for that one drawing.
 */
export function chartCache(draw: Draw) {
  const kept = new Map<string, Promise<Buffer>>();
  return (chart: Chart): Promise<Buffer> => {
    const key = JSON.stringify([chart.size, chart.level, chart.margin, chart.text]);
    const hit = kept.get(key);
    if (hit !== undefined) {
      kept.delete(key);
      kept.set(key, hit);
      return hit;
    }
    const png = Promise.resolve(draw(chart));
    kept.set(key, png);
    png.catch(() => kept.delete(key));
    if (kept.size > cacheEntries) kept.delete(kept.keys().next().value as string);
    return png;
  };
}

/**
 * Drawing holds the server's only thread, so drawings take turns with everything else: one per
 * turn of the event loop, and the answers and requests that arrived meanwhile go in between. A
 * rush of pictures then delays another answer by about one drawing, not by all of them.
 */
export function drawingInTurns(draw: (chart: Chart) => Buffer = chartPng): Draw {
  let previous: Promise<unknown> = Promise.resolve();
  return (chart) => {
    const next = previous.then(
      () =>
        new Promise<Buffer>((resolve, reject) =>
          setImmediate(() => {
            try {
              resolve(draw(chart));
            } catch (error) {
              reject(error);
            }
          }),
        ),
    );
    previous = next.catch(() => undefined);
    return next;
  };
}

/** The QR image service. */
export const qr: AreaPlugin = async (app) => {
  const picture = chartCache(drawingInTurns());
  // A picture depends on its query alone, so clients and proxies may keep it.
  const cached = { config: { answerCache: cachePolicies.media } };
  app.get('/chart', cached, async (request: FastifyRequest<{ Querystring: Query }>, reply) => {
    const png = await picture(chartOf(request.query));
    return reply.type('image/png').send(png);
  });
  answerUnknownRoutes(app);
};
