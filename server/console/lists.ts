/*
 * Gives the console's lists their search, sorting and paging, all carried in the address so that
 * nothing is kept on the server. listQuery turns the checked parameters into a ListQuery;
 * likePattern and orderAndPage turn that into SQL, while the heading, search form and pager turn
 * it back into links and inputs.
 */
import { html, type Html } from './html';

export const pageSize = 20;

/** A list's search, sort and page as its address carries them. */
export interface ListQuery {
  readonly q: string;
  readonly sort: string;
  readonly desc: boolean;
  readonly page: number;
}

/**
 * The patterns keep zero, signs and fractions out of `page`, so the offset cannot go negative, and
 * hold `event` to 15 digits, which a JavaScript number represents exactly.
 */
export const listQuerySchema = {
  type: 'object',
  properties: {
    q: { type: 'string', maxLength: 100 },
    sort: { type: 'string', maxLength: 30 },
    dir: { type: 'string', enum: ['asc', 'desc'] },
    page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
    event: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
  },
  additionalProperties: false,
} as const;

export type ListParams = Partial<Record<'q' | 'sort' | 'dir' | 'page' | 'event', string>>;

/** `columns` maps the sort names a list offers to their SQL; the first is the default. */
export function listQuery(
  params: ListParams,
  columns: Readonly<Record<string, string>>,
): ListQuery {
  // Only the map's own keys count, so an unknown sort, even "constructor", falls back to the first
  // key. The map must not be empty.
  const names = Object.keys(columns);
  const sort = params.sort !== undefined && names.includes(params.sort) ? params.sort : names[0];
  return {
    q: (params.q ?? '').trim(),
    sort,
    desc: params.dir === 'desc',
    page: Number(params.page ?? '1'),
  };
}

/** ORDER BY and LIMIT for the query; the column names come from the list's own table only. */
export function orderAndPage(
  query: ListQuery,
  columns: Readonly<Record<string, string>>,
  idColumn = 'id',
): string {
  const direction = query.desc ? 'DESC' : 'ASC';
  // These parts are written straight into the SQL, so `query` must come from listQuery with this
  // same map. The id settles ties, without which equal rows could move between pages. Page 3 skips
  // 40 rows.
  return `ORDER BY ${columns[query.sort]} ${direction}, ${idColumn} ${direction}
    LIMIT ${pageSize} OFFSET ${(query.page - 1) * pageSize}`;
}

/** A LIKE pattern matching the search anywhere, its wildcards taken literally. */
export function likePattern(q: string): string {
  // A search for "50%" becomes `%50\%%`; the statement must name the backslash as its ESCAPE
  // character.
  return `%${q.toLowerCase().replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

function addressOf(
  base: string,
  extra: Readonly<Record<string, string>>,
  query: ListQuery,
  change: Partial<ListQuery>,
) {
  // Defaults are left out: event 4 sorted by name, descending, page 2 gives
  // `?event=4&sort=name&dir=desc&page=2`.
  const next = { ...query, ...change };
  const params = new URLSearchParams({ ...extra });
  if (next.q !== '') params.set('q', next.q);
  params.set('sort', next.sort);
  if (next.desc) params.set('dir', 'desc');
  if (next.page > 1) params.set('page', String(next.page));
  return `${base}?${params.toString()}`;
}

/** A column heading that sorts by it, and again the other way. */
export function sortHeading(
  base: string,
  extra: Readonly<Record<string, string>>,
  query: ListQuery,
  sort: string,
  label: string,
): Html {
  const current = query.sort === sort;
  // A new order starts at page 1, as the old position means nothing in it.
  const address = addressOf(base, extra, query, {
    sort,
    desc: current ? !query.desc : false,
    page: 1,
  });
  const sorted = current ? (query.desc ? 'descending' : 'ascending') : 'none';
  return html`<th aria-sort="${sorted}">
    <a href="${address}">${label}${current ? (query.desc ? ' ↓' : ' ↑') : ''}</a>
  </th>`;
}

export function searchForm(
  base: string,
  extra: Readonly<Record<string, string>>,
  query: ListQuery,
  label: string,
): Html {
  // Submitting a GET form replaces the action's query string, so the extras and the sort travel as
  // hidden inputs.
  return html`<form method="get" action="${base}" class="search" role="search">
    ${Object.entries(extra).map(
      ([name, value]) => html`<input type="hidden" name="${name}" value="${value}" />`,
    )}<label for="q">${label}</label
    ><input id="q" name="q" type="search" value="${query.q}" /><input
      type="hidden"
      name="sort"
      value="${query.sort}"
    /><button type="submit">Search</button>
  </form>`;
}

export function pager(
  base: string,
  extra: Readonly<Record<string, string>>,
  query: ListQuery,
  total: number,
): Html {
  // 41 rows make 3 pages, and an empty list still counts as one.
  const pages = Math.max(1, Math.ceil(total / pageSize));
  return html`<nav class="pager" aria-label="Pages">
    <span>${total} in all, page ${Math.min(query.page, pages)} of ${pages}</span>${
      query.page > 1
        ? html`<a href="${addressOf(base, extra, query, { page: query.page - 1 })}"
            >Previous page</a
          >`
        : ''
    }${query.page < pages ? html`<a href="${addressOf(base, extra, query, { page: query.page + 1 })}">Next page</a>` : ''}
  </nav>`;
}
