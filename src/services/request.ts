import { AppCodes } from './config';

/**
 * What a failed request rejects with: the client's error, another error met on the way (a storage
 * failure, a refresh without a profile), or a bare text passed on by a service.
 */
export type RequestFailure = RequestError | Error | string;

/**
 * How a request failed: no answer in time, no answer at all (a cut connection), an answer refusing
 * the id token, another answer outside 2xx, or a 2xx answer whose body is no JSON.
 */
export type RequestErrorKind = 'timeout' | 'network' | 'unauthorized' | 'refused' | 'badData';

/** A back end that has not answered by then is given up on, so no screen waits forever. */
export const REQUEST_TIMEOUT_MS = 20_000;

export class RequestError extends Error {
  private constructor(
    readonly kind: RequestErrorKind,
    message: string,
    /** The answer's status; absent when no answer came. */
    readonly status?: number,
    /** The answer's body: parsed when it is JSON, else its text. */
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }

  static timeout(): RequestError {
    return new RequestError('timeout', `timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`);
  }

  static network(): RequestError {
    return new RequestError('network', 'Network Error');
  }

  /** An answer outside 2xx. */
  static answered(status: number, body: unknown): RequestError {
    const kind = status === AppCodes.RESPONSE_UNAUTHORIZED ? 'unauthorized' : 'refused';
    return new RequestError(kind, `Request failed with status code ${status}`, status, body);
  }

  /**
   * A 2xx answer whose text does not parse; `reason` is the parser's message. The text is not
   * kept: cut data is nothing to show a visitor.
   */
  static badData(status: number, reason: string): RequestError {
    return new RequestError('badData', reason, status);
  }
}

export type Headers = Record<string, string>;

export type PathValues = Record<string, string | number>;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Joins a base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Fills each placeholder's first occurrence with its value as text, without percent-encoding, so a
 * phone number keeps its "+" inside a path.
 */
export function fillPath(template: string, values: PathValues): string {
  return Object.entries(values).reduce(
    // A replacer function keeps "$" in a value from being read as a replacement pattern.
    (path, [key, value]) => path.replace(`{${key}}`, () => String(value)),
    template,
  );
}

// The answers asked for on every request, as the back ends have always been asked.
const ACCEPT = 'application/json, text/plain, */*';

/** The spelling under which `headers` holds `name`, if it does; header names ignore case. */
const spelling = (headers: Headers, name: string): string | undefined =>
  Object.keys(headers).find((known) => known.toLowerCase() === name.toLowerCase());

/** A later set's value replaces an earlier one however its name is spelt. */
function mergeHeaders(...sets: (Headers | undefined)[]): Headers {
  const merged: Headers = {};
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) {
      const earlier = spelling(merged, name);
      if (earlier !== undefined) delete merged[earlier];
      merged[name] = value;
    }
  }
  return merged;
}

/** An empty body passes as ''; a body that is no JSON is kept as text, except on a 2xx answer. */
function settle(status: number, text: string): unknown {
  const ok = status >= 200 && status < 300;
  let body: unknown = text;
  if (text) {
    try {
      body = JSON.parse(text);
    } catch (error) {
      if (ok) throw RequestError.badData(status, (error as Error).message);
    }
  }
  if (!ok) throw RequestError.answered(status, body);
  return body;
}

/** One request client per back end; operations yield the parsed body or reject with a `RequestError`. */
export class RequestClient {
  constructor(
    readonly baseUrl: string,
    private readonly headers: Headers = {},
  ) {}

  url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  async request<T>(method: Method, path: string, body?: unknown, headers?: Headers): Promise<T> {
    const sent = mergeHeaders({ Accept: ACCEPT }, this.headers, headers);
    if (body !== undefined && spelling(sent, 'Content-Type') === undefined) {
      sent['Content-Type'] = 'application/json';
    }
    // The timer runs until the whole body has arrived, not only its headers.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    let status: number;
    let text: string;
    try {
      const response = await fetch(this.url(path), {
        method,
        headers: sent,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
      status = response.status;
      text = await response.text();
    } catch {
      throw abort.signal.aborted ? RequestError.timeout() : RequestError.network();
    } finally {
      clearTimeout(timer);
    }
    return settle(status, text) as T;
  }

  get<T>(path: string, headers?: Headers): Promise<T> {
    return this.request<T>('GET', path, undefined, headers);
  }

  post<T>(path: string, body?: unknown, headers?: Headers): Promise<T> {
    return this.request<T>('POST', path, body, headers);
  }

  put<T>(path: string, body?: unknown, headers?: Headers): Promise<T> {
    return this.request<T>('PUT', path, body, headers);
  }

  delete<T>(path: string, headers?: Headers): Promise<T> {
    return this.request<T>('DELETE', path, undefined, headers);
  }
}
