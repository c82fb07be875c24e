import type { FastifyReply, FastifyRequest } from 'fastify';
import { contextOf, type AreaPlugin } from '../context';
import { answerUnknownRoutes, setErrorShape, type ErrorShape } from '../http';

const noRoute = 'No route was found matching the URL and request method.';
const restCodes: Partial<Record<number, string>> = {
  400: 'rest_invalid_param',
  404: 'rest_no_route',
};

const restError: ErrorShape = ({ status, message, code }) => ({
  code: typeof code === 'string' ? code : (restCodes[status] ?? 'rest_error'),
  message,
  data: { status },
});

/** The REST API under /site/wp-json/, answering errors in the REST error shape. */
const rest: AreaPlugin = async (app) => {
  setErrorShape(app, restError);
  answerUnknownRoutes(app, noRoute, 'rest_no_route');
};

/** The content is public, so any origin may read it; preflights are answered here directly. */
async function allowAnyOrigin(request: FastifyRequest, reply: FastifyReply) {
  reply.header('Vary', 'Origin');
  const origin = request.headers.origin;
  if (origin !== undefined) reply.header('Access-Control-Allow-Origin', origin);
  if (request.method !== 'OPTIONS') return;
  reply
    .code(204)
    .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
    .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    .header('Access-Control-Max-Age', '600')
    .send();
  return reply;
}

/** The content site. */
export const site: AreaPlugin = async (app, options) => {
  app.addHook('onRequest', allowAnyOrigin);
  app.register(rest, { prefix: '/wp-json', ...contextOf(options) });
  answerUnknownRoutes(app);
};
