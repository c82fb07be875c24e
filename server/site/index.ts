import type { FastifyReply, FastifyRequest } from 'fastify';

import { contextOf, type AreaPlugin } from '../context';
import { answerUnknownRoutes, HttpError, setErrorShape, type ErrorShape } from '../http';
import { audioRoutes } from './audio';
import { pageRoutes } from './pages';
import { InvalidParams, type Query } from './params';
import { talvoRoutes } from './talvo';
import { wpRoutes } from './wp';

const noRoute = 'No route was found matching the URL and request method.';
const restCodes: Partial<Record<number, string>> = {
  400: 'rest_invalid_param',
  404: 'rest_no_route',
};

export const restError: ErrorShape = ({ status, message, code }) => ({
  code: typeof code === 'string' ? code : (restCodes[status] ?? 'rest_error'),
  message,
  data: { status },
});

/** The `_jsonp` callback asked for; an empty `_jsonp` asks for plain JSON. */
function jsonpCallback(request: FastifyRequest): string | undefined {
  const value = (request.query as Query)._jsonp;
  const callback = Array.isArray(value) ? value[value.length - 1] : value;
  return callback === undefined || callback === '' ? undefined : callback;
}

/** The REST API under /site/wp-json/, answering errors in the REST error shape. */
const rest: AreaPlugin = async (app, options) => {
  setErrorShape(app, restError);
  app.addHook('onRequest', async (request, reply) => {
    // A page of another origin reads the paging headers only when they are exposed.
    reply.header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
    // A callback would make an answer a script that runs on this origin, as the app's own would,
    // so it is refused as a site with JSONP turned off refuses it.
    if (jsonpCallback(request) !== undefined) {
      throw new HttpError(
        400,
        'The JSONP callback functionality is disabled on this site.',
        'rest_cannot_access',
      );
    }
  });

  app.register(async (routes) => {
    // Parameter problems carry per-parameter details that the common shape has no room for;
    // everything else is rethrown to the shape above.
    routes.setErrorHandler((error, _request, reply) => {
      if (error instanceof InvalidParams) return reply.code(400).send(error.body());
      throw error;
    });
    wpRoutes(routes, options.db);
    talvoRoutes(routes, contextOf(options));
  });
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

/**
 * The site's pages share the web app's origin here, so each is its own opaque origin: no script in
 * one can read the app's storage or reach into the app, even when the page is opened directly.
 */
async function sandboxPages(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? ''))) {
    reply.header('Content-Security-Policy', 'sandbox');
  }
  return payload;
}

/** The content site. */
export const site: AreaPlugin = async (app, options) => {
  app.addHook('onRequest', allowAnyOrigin);
  app.addHook('onSend', sandboxPages);
  app.register(rest, { prefix: '/wp-json', ...contextOf(options) });
  pageRoutes(app, options.db);
  audioRoutes(app, options.db);
  answerUnknownRoutes(app);
};
