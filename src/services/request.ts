import { create, type AxiosInstance, type Method } from 'axios';

/** What a failed request rejects with: the client's error, or a bare text passed on by a service. */
export type RequestFailure = RequestError | string;

export interface RequestError {
  message?: string;
  response?: { status: number; data?: unknown };
}

export type Headers = Record<string, string>;

export type PathValues = Record<string, string | number>;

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

/** A back end that has not answered by then is given up on, so no screen waits forever. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** One request client per back end; operations yield the parsed body or reject with the error. */
export class RequestClient {
  private client?: AxiosInstance;

  constructor(
    readonly baseUrl: string,
    private readonly headers: Headers = {},
  ) {}

  // Made on the first request, so the HTTP library is not evaluated while the first screen draws.
  private get http(): AxiosInstance {
    this.client ??= create({
      headers: this.headers,
      timeout: REQUEST_TIMEOUT_MS,
      // A cut or garbled body fails the request instead of reaching the screens as a bare text.
      responseType: 'json',
      transitional: { silentJSONParsing: false },
    });
    return this.client;
  }

  url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  async request<T>(method: Method, path: string, body?: unknown, headers?: Headers): Promise<T> {
    const response = await this.http.request<T>({
      method,
      url: this.url(path),
      // The HTTP client drops the given headers' Content-Type when there is no data at all.
      data: body === undefined ? null : body,
      headers,
    });
    return response.data;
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
