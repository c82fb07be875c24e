import type { Page, Request } from '@playwright/test';
import { join } from 'node:path';

import { appColumn } from './app';
import { expect, test } from './fixtures';
import { SCREENS_DIR } from './global-setup';
import { ROUTES, type PagedList, type RouteWay } from './routes';
import { drag } from './thumb';
import { SECTIONS, type SectionRoute } from '../src/navigation/routes';

/*
 * The reachability walk: every route opened as a visitor would, then dragged until nothing moves.
 * Every control the screen draws must have been on screen and on top at its centre at some point,
 * and every paged list must have loaded to its end.
 */

interface WalkSize {
  width: number;
  height: number;
  /** A laptop's window: a mouse and its wheel, no touch screen. */
  desktop?: boolean;
  /** Every screen's picture is kept at this size for review. */
  shots?: boolean;
}

const SIZES: WalkSize[] = [
  { width: 390, height: 844, shots: true },
  { width: 360, height: 640 },
  { width: 1280, height: 800, desktop: true, shots: true },
];

/**
 * The routes walked on a laptop's window as well, one of each kind of screen: every route there is
 * opened, pictured and checked to stay in its column, but the phone sizes walk them all.
 */
const WIDE_WALKS = new Set([
  'Home/Index',
  'Menu',
  'Login/Login',
  'Login/Register',
  'News/Index',
  'Schedule/Index',
  'Schedule/ScheduleDetail',
  'Gallery/Index',
  'Maps/Index',
  'ModelRegistration/Registration',
  'Vote/Index',
  'Podcast/Player',
]);

/** How wide the app's column is on a window wider than a phone. */
const COLUMN_WIDTH = 480;

/** Drags per route at most; the longest screen (the gallery's 45 pictures) needs about 20. */
const MAX_DRAGS = 80;
const BACK_END = /\/(api|site\/wp-json|ig)\//;

interface Scroller {
  id: number;
  /** How deep it lies in the page: views inside others are walked first. */
  depth: number;
  /** The view around it that scrolls up and down, if any. */
  outer?: number;
  /** Whether all of its height is on screen, and by how much it reaches below the screen. */
  whole: boolean;
  below: number;
  axis: 'x' | 'y';
  position: number;
  room: number;
  /** Where a finger can start a drag on it towards its end, and towards its start. */
  from: { x: number; y: number };
  fromBack: { x: number; y: number };
  reach: number;
  size: number;
}

interface Survey {
  drawn: number;
  reached: number;
  missing: string[];
  items: Record<string, string[]>;
}

/**
 * Looks at the screen once: marks every drawn control that is now on screen and on top at its
 * centre, and notes the items of the paged lists; answers what has been reached so far.
 */
function survey(args: {
  scope: 'screen' | 'menu';
  lists: { name: string; items: string; key: string }[];
}): Survey {
  type Walk = { seen: Set<string>; items: Record<string, Set<string>> };
  const holder = window as unknown as { reachWalk?: Walk };
  holder.reachWalk ??= { seen: new Set(), items: {} };
  const walk = holder.reachWalk;
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
    '[role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], ' +
    '[role="slider"], [role="combobox"], [role="textbox"], [role="menuitem"]';
  const menu = document.querySelector('[data-testid="drawer-menu"]');
  const inScope = (element: Element) =>
    args.scope === 'menu' ? menu?.contains(element) === true : menu?.contains(element) !== true;
  const isDrawn = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (element.closest('[aria-hidden="true"]')) return false;
    return getComputedStyle(element).visibility === 'visible';
  };
  const onTop = (element: Element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const describe = (element: Element) => {
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent?.trim().slice(0, 40) ??
      '';
    const id = element.getAttribute('data-testid');
    const box = element.getBoundingClientRect();
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}"${id ? ` #${id}` : ''} at (${Math.round(box.x)}, ${Math.round(box.y)})`;
  };
  // Lists draw their rows anew as they scroll: a control is known by what it shows and where.
  const keyOf = (element: Element) =>
    [
      element.getAttribute('role') ?? element.tagName,
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 60),
      element.getAttribute('data-testid'),
      element.parentElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    ].join('|');
  const drawn = Array.from(document.querySelectorAll(CONTROLS)).filter(
    (element) => inScope(element) && isDrawn(element),
  );
  for (const element of drawn) if (onTop(element)) walk.seen.add(keyOf(element));
  for (const list of args.lists) {
    const keys = (walk.items[list.name] ??= new Set());
    for (const item of Array.from(document.querySelectorAll(list.items))) {
      const key = item.getAttribute(list.key);
      if (key) keys.add(key);
    }
  }
  const missing = drawn.filter((element) => !walk.seen.has(keyOf(element)));
  // A control once reached and then let go by its list counts as drawn and reached.
  const shown = new Set(drawn.map(keyOf));
  const gone = Array.from(walk.seen).filter((key) => !shown.has(key)).length;
  return {
    drawn: shown.size + gone,
    reached: walk.seen.size,
    missing: missing.map(describe),
    items: Object.fromEntries(
      Object.entries(walk.items).map(([name, keys]) => [name, Array.from(keys)]),
    ),
  };
}

/** The views of the screen that a drag can move, the innermost first. */
function scrollers(scope: 'screen' | 'menu'): Scroller[] {
  type Ids = { ids: WeakMap<Element, number>; next: number };
  const holder = window as unknown as { reachIds?: Ids };
  holder.reachIds ??= { ids: new WeakMap(), next: 0 };
  const named = holder.reachIds;
  const idOf = (element: Element) => {
    if (!named.ids.has(element)) named.ids.set(element, (named.next += 1));
    return named.ids.get(element) ?? 0;
  };
  const menu = document.querySelector('[data-testid="drawer-menu"]');
  const found: Scroller[] = [];
  for (const element of Array.from(document.querySelectorAll('div'))) {
    if (scope === 'menu' ? !menu?.contains(element) : menu?.contains(element)) continue;
    const style = getComputedStyle(element);
    for (const axis of ['x', 'y'] as const) {
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const size = axis === 'x' ? element.scrollWidth : element.scrollHeight;
      const shown = axis === 'x' ? element.clientWidth : element.clientHeight;
      const position = axis === 'x' ? element.scrollLeft : element.scrollTop;
      if (size - shown <= 1) continue;
      const box = element.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, window.innerWidth);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      if (right - left < 20 || bottom - top < 20) continue;
      // A point on the view itself, not on a bar or a pop-up over it.
      const across = axis === 'x' ? [top, bottom] : [left, right];
      const [low, high] = axis === 'x' ? [left, right] : [top, bottom];
      const startAt = (along: number) => {
        for (const share of [0.5, 0.3, 0.7, 0.15, 0.85]) {
          const at = across[0] + (across[1] - across[0]) * share;
          const point = axis === 'x' ? { x: along, y: at } : { x: at, y: along };
          const hit = document.elementFromPoint(point.x, point.y);
          if (hit && element.contains(hit)) return point;
        }
        return undefined;
      };
      const from = startAt(high - (high - low) * 0.15);
      const fromBack = startAt(low + (high - low) * 0.15);
      if (!from || !fromBack) continue;
      let depth = 0;
      let outer: number | undefined;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        depth += 1;
        const above = getComputedStyle(parent).overflowY;
        const scrolls = above === 'auto' || above === 'scroll';
        if (outer === undefined && scrolls && parent.scrollHeight - parent.clientHeight > 1) {
          outer = idOf(parent);
        }
      }
      found.push({
        id: idOf(element),
        depth,
        outer,
        whole: box.top >= 0 && box.bottom <= window.innerHeight,
        below: box.bottom - window.innerHeight,
        axis,
        position,
        room: size - shown,
        from,
        fromBack,
        reach: (axis === 'x' ? right - left : bottom - top) * 0.7,
        size,
      });
    }
  }
  return found.sort((a, b) => b.depth - a.depth);
}

/** Waits until no view of the page scrolls any more (a fling, or a scroll the app animates). */
async function settled(page: Page): Promise<void> {
  const positions = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('div'))
        .map((element) => element.scrollTop * 7919 + element.scrollLeft)
        .join(','),
    );
  let last = await positions();
  for (let reads = 0; reads < 20; reads += 1) {
    await page.waitForTimeout(120);
    const now = await positions();
    if (now === last) return;
    last = now;
  }
}

/** Waits until the page has had no back-end request in flight for a moment. */
async function quiet(page: Page, pending: Set<Request>): Promise<void> {
  let calm = 0;
  for (let checks = 0; checks < 100 && calm < 3; checks += 1) {
    await page.waitForTimeout(150);
    calm = pending.size === 0 ? calm + 1 : 0;
  }
}

async function walk(page: Page, way: RouteWay, lists: PagedList[], pending: Set<Request>) {
  const scope = way.scope ?? 'screen';
  const look = () =>
    page.evaluate(survey, {
      scope,
      lists: lists.map(({ name, items, key }) => ({ name, items, key })),
    });
  // A view has been walked once dragged to its end (again when its content grows: a new page),
  // and, when it opened away from its start or moves sideways, back to its start too.
  const ended = new Map<string, number>();
  const awayFromStart = new Map<string, boolean>();
  const rewound = new Set<string>();
  const course = (view: Scroller): 'on' | 'back' | undefined => {
    const key = `${view.id}${view.axis}`;
    // A strip sideways may be moved along by another one it follows: it is walked both ways.
    if (!awayFromStart.has(key)) awayFromStart.set(key, view.position > 1 || view.axis === 'x');
    if (ended.get(key) !== view.size) return 'on';
    if (awayFromStart.get(key) && !rewound.has(key)) return 'back';
    return undefined;
  };
  // Views that are wholly on screen first, so that a row of a list is walked sideways once all
  // of it shows; a view cut by the bottom edge is first brought up by the view around it.
  const pick = async (): Promise<
    { view: Scroller; way: 'on' | 'back'; by?: number } | undefined
  > => {
    const views = await page.evaluate(scrollers, scope);
    const open = views.filter((view) => course(view) !== undefined);
    const whole = open.find((view) => view.whole);
    if (whole) return { view: whole, way: course(whole)! };
    const cut = open.find((view) => view.below > 0 && view.outer !== undefined);
    const outer = cut && views.find((view) => view.id === cut.outer && view.axis === 'y');
    if (cut && outer && outer.position < outer.room - 1) {
      return { view: outer, way: 'on', by: Math.min(cut.below + 8, outer.reach) };
    }
    return open[0] && { view: open[0], way: course(open[0])! };
  };
  let drags = 0;
  await quiet(page, pending);
  for (; drags < MAX_DRAGS; drags += 1) {
    await look();
    let picked = await pick();
    if (!picked) {
      await quiet(page, pending);
      await look();
      picked = await pick();
      if (!picked) break;
    }
    const { view: next, way, by } = picked;
    const key = `${next.id}${next.axis}`;
    const distance =
      way === 'on'
        ? -Math.min(by ?? next.reach, next.room - next.position + 40)
        : Math.min(next.reach, next.position + 40);
    const from = way === 'on' ? next.from : next.fromBack;
    await drag(page, from, next.axis === 'x' ? distance : 0, next.axis === 'y' ? distance : 0);
    await settled(page);
    const after = (await page.evaluate(scrollers, scope)).find(
      (view) => view.id === next.id && view.axis === next.axis,
    );
    // At its end, or not moved by a finger at all: either way, drags on it that way are over.
    const still = !after || after.position === next.position;
    if (way === 'on' && by === undefined && (still || after.position >= after.room - 1)) {
      ended.set(key, after?.size ?? next.size);
    }
    if (way === 'back' && (still || after.position <= 1)) rewound.add(key);
  }
  return { drags, result: await look() };
}

/** The screen as it opened, kept for a person to look at (never compared: fonts and dates move). */
async function keepPicture(page: Page, route: string, size: WalkSize): Promise<void> {
  await settled(page);
  const name = `${route.replace(/\//g, '-')}.${size.width}x${size.height}.png`;
  await page.screenshot({ path: join(SCREENS_DIR, name) });
}

// A tablet held upright gets the phone's column too, by touch.
test.describe('at 768×1024, a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });
  for (const route of ['Home/Index', 'Schedule/Index']) {
    test(`${route}: drawn in the app's column`, async ({ page, request }) => {
      const way = ROUTES.find((candidate) => candidate.route === route);
      await way!.open!(page, request);
      const column = await appColumn(page);
      expect(column).toEqual({ left: (768 - COLUMN_WIDTH) / 2, right: (768 + COLUMN_WIDTH) / 2 });
      expect(await page.evaluate(outsideColumn), 'drawn outside the column').toEqual([]);
    });
  }
});

const leaves = (prefix: string, routes: readonly SectionRoute[]): string[] =>
  routes.flatMap((route) =>
    route.children ? leaves(prefix, route.children) : [`${prefix}/${route.name}`],
  );

test('the walk knows a way to every route of the navigation map', () => {
  const known = ROUTES.map((way) => way.route);
  const routes = Object.entries(SECTIONS).flatMap(([section, { routes: inner }]) =>
    leaves(section, inner),
  );
  expect(routes.filter((route) => !known.includes(route))).toEqual([]);
  expect(known.filter((route) => route !== 'Menu' && !routes.includes(route))).toEqual([]);
});

/** What the page draws outside the app's column, at points down both margins. */
function outsideColumn(): string[] {
  const { left, right } = document.body.getBoundingClientRect();
  const found: string[] = [];
  for (let y = 5; y < window.innerHeight; y += 40) {
    for (const x of [left / 2, (right + window.innerWidth) / 2]) {
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== document.documentElement) {
        found.push(`${hit.tagName.toLowerCase()} at (${Math.round(x)}, ${y})`);
      }
    }
  }
  return found;
}

for (const size of SIZES) {
  const where = `${size.width}×${size.height}${size.desktop ? ' with a mouse' : ''}`;
  test.describe(`at ${where}`, () => {
    test.use(
      size.desktop
        ? { viewport: size, isMobile: false, hasTouch: false }
        : { viewport: { width: size.width, height: size.height } },
    );

    for (const way of ROUTES.filter((route) => route.open)) {
      const walked = !size.desktop || WIDE_WALKS.has(way.route);
      const title = walked
        ? `${way.route}: every control can be reached by a thumb`
        : `${way.route}: drawn in the app's column`;
      test(title, async ({ page, request }) => {
        test.setTimeout(90_000);
        const pending = new Set<Request>();
        page.on('request', (sent) => {
          if (BACK_END.test(sent.url())) pending.add(sent);
        });
        page.on('requestfinished', (sent) => pending.delete(sent));
        page.on('requestfailed', (sent) => pending.delete(sent));

        await way.open!(page, request);
        if (size.shots) await keepPicture(page, way.route, size);
        if (size.desktop) {
          const column = await appColumn(page);
          expect(column.right - column.left, 'the column is phone-wide').toBe(COLUMN_WIDTH);
          expect(column.left + column.right, 'the column is in the middle').toBe(size.width);
          expect(await page.evaluate(outsideColumn), 'drawn outside the column').toEqual([]);
        }
        if (!walked) return;
        const lists = (await way.paged?.(request)) ?? [];
        const { drags, result } = await walk(page, way, lists, pending);
        const totals = await Promise.all(lists.map((list) => list.total(request)));
        const loaded = lists.map(
          (list, index) => `${list.name} ${result.items[list.name]?.length ?? 0}/${totals[index]}`,
        );
        console.log(
          `${way.route} at ${size.width}×${size.height}: reached ${result.reached} of ` +
            `${result.drawn} controls in ${drags} drags${loaded.length ? `; ${loaded.join(', ')}` : ''}`,
        );
        expect(result.missing, 'controls no thumb could reach').toEqual([]);
        lists.forEach((list, index) => {
          expect(result.items[list.name]?.length ?? 0, `${list.name} loaded to its end`).toBe(
            totals[index],
          );
        });
      });
    }
  });
}
