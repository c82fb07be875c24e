import type { FastifyInstance, HTTPMethods } from 'fastify';

/** An error whose status and message are meant for the client. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly statusCode: number,
    message: string,
    /** A machine-readable code for mounts whose error body carries one. */
    readonly code?: string | number,
    /** Headers the answer carries, such as `retry-after`. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** A request the client has to correct; the message says how. */
export function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/** A JSON request body, read field by field by each area's checks. */
export type Body = Readonly<Record<string, unknown>>;

export function bodyOf(raw: unknown): Body {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw bad('The request could not be read. Please try again.');
  }
  return raw as Body;
}

export interface ErrorInfo {
  readonly status: number;
  readonly message: string;
  readonly code?: string | number;
}

/** Turns an error into the JSON body a mount's clients expect. */
export type ErrorShape = (info: ErrorInfo) => object;

export const plainError: ErrorShape = ({ message }) => ({ message });

/** The path without the query string, which may carry tokens and must not be logged. */
export function pathOf(url: string): string {
  return url.split('?', 1)[0];
}

function statusOf(error: unknown): number | undefined {
  if (error instanceof Error && 'statusCode' in error && typeof error.statusCode === 'number') {
    return error.statusCode;
  }
  return undefined;
}

/**
 * Fastify's own client errors (schema validation, malformed JSON, oversized body) keep their
 * status and message; anything else is a fault of ours and is hidden behind a plain 500.
 */
function describe(error: unknown): ErrorInfo | undefined {
  if (error instanceof HttpError) {
    return { status: error.statusCode, message: error.message, code: error.code };
  }
  const status = statusOf(error);
  if (error instanceof Error && status !== undefined && status >= 400 && status < 500) {
    return { status, message: error.message };
  }
  return undefined;
}

/** Sets the error handler of `app` and the plugins registered inside it. */
export function setErrorShape(app: FastifyInstance, shape: ErrorShape): void {
  app.setErrorHandler((error, request, reply) => {
    let info = describe(error);
    if (info === undefined) {
      request.log.error({ err: error }, `${request.method} ${pathOf(request.url)} failed`);
      info = { status: 500, message: 'Internal Server Error' };
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(info.status).send(shape(info));
  });
}

const anyMethod: HTTPMethods[] = ['DELETE', 'GET', 'OPTIONS', 'PATCH', 'POST', 'PUT'];

/**
 * Answers 404 for every path under this plugin's prefix that no route matches. It is a route
 * rather than a not-found handler so that the web build's catch-all cannot claim these paths.
 */
export function answerUnknownRoutes(app: FastifyInstance, message = 'Not found', code?: string) {
  app.route({
    method: anyMethod,
    url: '/*',
    handler: async () => {
      throw new HttpError(404, message, code);
    },
  });
}
