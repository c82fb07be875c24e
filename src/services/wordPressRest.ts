import { RequestClient, RequestError } from './request';

/**
 * A REST root addressed by the `rest_route` query (`<site>/?rest_route=/`): the route goes into
 * that query, and the path's own query follows it after "&".
 */
export class RestClient extends RequestClient {
  override url(path: string): string {
    if (!this.baseUrl.includes('rest_route=')) return super.url(path);
    const at = path.indexOf('?');
    const route = (at < 0 ? path : path.slice(0, at)).replace(/^\/+/, '');
    return `${this.baseUrl}${route}${at < 0 ? '' : `&${path.slice(at + 1)}`}`;
  }
}

/** What reads JSON from a REST root. */
export interface RestReader {
  get<T>(path: string): Promise<T>;
}

/**
 * The `code` of an answer of the REST API itself, such as `rest_no_route` or the 400 past the last
 * page (`{ code, message, data }`); nothing for any other failure.
 */
export function restCode(error: unknown): string | undefined {
  if (!(error instanceof RequestError) || typeof error.body !== 'object' || error.body === null) {
    return undefined;
  }
  const { code } = error.body as { code?: unknown };
  return typeof code === 'string' ? code : undefined;
}

/**
 * A WordPress site's REST API, wherever the site answers it. With pretty permalinks that is
 * `<site>/wp-json/`; with the plain permalinks of a fresh install `/wp-json/` answers a redirect
 * without CORS headers, which a browser reports as no answer at all, or a page of the site, while
 * `<site>/?rest_route=/` answers on every site. The first root to answer as the REST API is kept
 * for the life of the app; a root given by the build is used as it stands.
 */
export class WordPressRest implements RestReader {
  private readonly roots: readonly RestClient[];
  private found: RestClient | undefined;

  constructor(site: string, root?: string) {
    this.roots = [new RestClient(`${site}wp-json/`), new RestClient(`${site}?rest_route=/`)];
    if (root !== undefined) this.found = new RestClient(root);
  }

  async get<T>(path: string): Promise<T> {
    if (this.found) return this.found.get<T>(path);
    let failure: unknown;
    for (const root of this.roots) {
      try {
        const body = await root.get<T>(path);
        this.found = root;
        return body;
      } catch (error) {
        const answered = restCode(error) !== undefined;
        if (answered) this.found = root;
        // A root that timed out may still be the right one; trying the other would double the wait.
        if (answered || (error instanceof RequestError && error.kind === 'timeout')) throw error;
        failure = error;
      }
    }
    throw failure;
  }
}
