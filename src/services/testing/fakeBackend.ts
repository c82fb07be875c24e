import { RequestClient, RequestError, type Headers } from '../request';

export interface Call {
  method: string;
  url: string;
  body?: unknown;
  headers?: Headers;
}

type Handler = (call: Call) => unknown;

/** An answer outside 2xx as the request client reports it. */
export const httpError = (status: number, data?: unknown) => RequestError.answered(status, data);

/** A request that got no answer, as the request client reports it. */
export const networkError = () => RequestError.network();

/**
 * Answers every client request from a table of "METHOD address" handlers and records the calls;
 * a handler throws `httpError(...)` to fail. Unknown addresses answer 404.
 */
export function fakeBackend(routes: Record<string, Handler> = {}) {
  const calls: Call[] = [];
  jest.spyOn(RequestClient.prototype, 'request').mockImplementation(async function (
    this: RequestClient,
    method,
    path,
    body,
    headers,
  ) {
    const call: Call = { method, url: this.url(path), body, headers };
    calls.push(call);
    const handler = routes[`${method} ${call.url}`];
    if (!handler) throw httpError(404, { message: `No fake for ${method} ${call.url}` });
    return handler(call) as never;
  });
  return {
    calls,
    routes,
    urls: () => calls.map((call) => call.url),
  };
}
