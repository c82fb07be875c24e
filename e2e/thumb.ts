import type { Locator, Page } from '@playwright/test';

/*
 * A visitor's thumb: it taps only what is inside the viewport and on top at its centre, and it
 * moves content only by touch drags or the wheel. Playwright's own click() scrolls clipped
 * containers by script first, which hides screens that no finger can scroll.
 */

type Point = { x: number; y: number };
type Direction = 'up' | 'down' | 'left' | 'right';

const SETTLE_MS = 5_000;

interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The app's screen in the viewport: all of a phone's, and the column in the middle of a laptop's
 * window, beside which nothing of the app is drawn.
 */
async function screenOf(page: Page): Promise<Edges> {
  const size = page.viewportSize();
  if (!size) throw new Error('The thumb needs a page with a fixed viewport.');
  const column = await page.evaluate(() => {
    const { left, right } = document.body.getBoundingClientRect();
    return { left, right };
  });
  return {
    left: Math.max(column.left, 0),
    top: 0,
    right: Math.min(column.right, size.width),
    bottom: size.height,
  };
}

/** Where a finger would land on the element, or why it cannot. */
async function landing(locator: Locator): Promise<Point | string> {
  const box = await locator.boundingBox();
  if (!box) return 'it is not drawn';
  const screen = await screenOf(locator.page());
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const inside =
    point.x >= screen.left &&
    point.y >= screen.top &&
    point.x < screen.right &&
    point.y < screen.bottom;
  if (!inside) {
    return `its centre (${Math.round(point.x)}, ${Math.round(point.y)}) is outside the screen`;
  }
  const onTop = await locator.evaluate((element, at) => {
    const hit = document.elementFromPoint(at.x, at.y);
    return hit !== null && (hit === element || element.contains(hit));
  }, point);
  return onTop ? point : 'something else is on top at its centre';
}

async function tappablePoint(locator: Locator, settleMs: number): Promise<Point | string> {
  await locator.waitFor({ state: 'visible', timeout: settleMs });
  const until = Date.now() + settleMs;
  let place = await landing(locator);
  // Cards slide and fade in: give a moving target a moment to come to rest.
  while (typeof place === 'string' && Date.now() < until) {
    await locator.page().waitForTimeout(100);
    place = await landing(locator);
  }
  return place;
}

const touchPages = new WeakMap<Page, boolean>();

/**
 * Whether the page has a touch screen; without one (a laptop), the thumb is the mouse: it clicks
 * where a finger would tap and turns the wheel where a finger would drag.
 */
export async function hasTouch(page: Page): Promise<boolean> {
  let touch = touchPages.get(page);
  if (touch === undefined) {
    touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
    touchPages.set(page, touch);
  }
  return touch;
}

/** Taps the element as a finger would; refuses one that is out of view or covered. */
export async function tap(locator: Locator, settleMs = SETTLE_MS): Promise<void> {
  const target = locator.first();
  const place = await tappablePoint(target, settleMs);
  if (typeof place === 'string') throw new Error(`Cannot tap ${String(locator)}: ${place}.`);
  const page = target.page();
  if (await hasTouch(page)) await page.touchscreen.tap(place.x, place.y);
  else await page.mouse.click(place.x, place.y);
}

/** Taps a field and types into it, as a visitor does. */
export async function typeInto(locator: Locator, text: string): Promise<void> {
  await tap(locator);
  await locator.first().fill(text);
}

/** Taps a drop-down and picks one of its options. */
export async function choose(locator: Locator, option: string | { label: string }): Promise<void> {
  await tap(locator);
  await locator.first().selectOption(option);
}

/** Whether the element could be tapped right now. */
export async function isTappable(locator: Locator): Promise<boolean> {
  const target = locator.first();
  if (!(await target.isVisible())) return false;
  return typeof (await landing(target)) !== 'string';
}

/**
 * A touch drag from a point by the given distance (content follows the finger); without a touch
 * screen, the wheel turned over that point by as much, which moves the content the same way.
 */
export async function drag(page: Page, from: Point, dx: number, dy: number): Promise<void> {
  const steps = 12;
  if (!(await hasTouch(page))) {
    // One turn: a strip that snaps to its pages takes many small ones back to the page it left.
    // The browser scrolls smoothly after it: the content is let come to rest, as after a drag.
    await wheel(page, from, -dx, -dy);
    await page.waitForTimeout(150);
    await scrollingStopped(page);
    return;
  }
  const session = await page.context().newCDPSession(page);
  const at = (share: number) => [
    { x: Math.round(from.x + dx * share), y: Math.round(from.y + dy * share), id: 1 },
  ];
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= steps; step += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(step / steps),
      });
    }
    // Holding still before lifting the finger ends the drag without a fling.
    await page.waitForTimeout(150);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Waits until no view of the page scrolls any more (at most two seconds). */
async function scrollingStopped(page: Page): Promise<void> {
  const positions = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('div'))
        .map((element) => element.scrollTop * 7919 + element.scrollLeft)
        .join(','),
    );
  let last = await positions();
  for (let calm = 0, reads = 0; calm < 2 && reads < 20; reads += 1) {
    await page.waitForTimeout(100);
    const now = await positions();
    calm = now === last ? calm + 1 : 0;
    last = now;
  }
}

/** Turns the mouse wheel over a point. */
export async function wheel(page: Page, at: Point, dx: number, dy: number): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(dx, dy);
}

/** The centre of an element's part that lies on the screen, where a drag can start. */
export async function visibleCentre(locator: Locator): Promise<Point> {
  const box = await locator.first().boundingBox();
  const screen = await screenOf(locator.page());
  if (!box) return { x: (screen.left + screen.right) / 2, y: (screen.top + screen.bottom) / 2 };
  const left = Math.max(box.x, screen.left);
  const top = Math.max(box.y, screen.top);
  const right = Math.min(box.x + box.width, screen.right);
  const bottom = Math.min(box.y + box.height, screen.bottom);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

type Box = { x: number; y: number; width: number; height: number };

/** The element's box once it has stopped moving (a list may still coast after a drag). */
async function restingBox(locator: Locator): Promise<Box | null> {
  if ((await locator.count()) === 0) return null;
  let last = await locator.first().boundingBox();
  for (let reads = 0; reads < 20; reads += 1) {
    await locator.page().waitForTimeout(100);
    if ((await locator.count()) === 0) return null;
    const now = await locator.first().boundingBox();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The box of the nearest container around the element that scrolls along the axis. */
async function scrollerBox(target: Locator, axis: 'x' | 'y'): Promise<Box | null> {
  if ((await target.count()) === 0) return null;
  return target.first().evaluate((element, along) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const overflow = along === 'y' ? style.overflowY : style.overflowX;
      const room =
        along === 'y' ? box.scrollHeight - box.clientHeight : box.scrollWidth - box.clientWidth;
      if ((overflow === 'auto' || overflow === 'scroll') && room > 1) {
        const { x, y, width, height } = box.getBoundingClientRect();
        return { x, y, width, height };
      }
    }
    return null;
  }, axis);
}

/** The part of a box on the screen. */
function visiblePart(area: Box, screen: Edges): Edges {
  const left = Math.max(area.x, screen.left);
  const top = Math.max(area.y, screen.top);
  return {
    left,
    top,
    right: Math.max(Math.min(area.x + area.width, screen.right), left + 1),
    bottom: Math.max(Math.min(area.y + area.height, screen.bottom), top + 1),
  };
}

/**
 * Where a drag by (dx, dy) starts inside the visible part of the area that scrolls, so that the
 * finger stays on it, and how far it can go there.
 */
function startOfDrag(area: Edges, target: Box | null, dx: number, dy: number) {
  const [w, h] = [area.right - area.left, area.bottom - area.top];
  const across = (low: number, high: number, at: number | undefined) =>
    clamp(at ?? (low + high) / 2, low + 4, high - 4);
  const along = (low: number, high: number, move: number) =>
    move < 0 ? high - (high - low) * 0.1 : low + (high - low) * 0.1;
  const at = {
    x:
      dx === 0
        ? across(area.left, area.right, target ? target.x + target.width / 2 : undefined)
        : along(area.left, area.right, dx),
    y:
      dy === 0
        ? across(area.top, area.bottom, target ? target.y + target.height / 2 : undefined)
        : along(area.top, area.bottom, dy),
  };
  return { at, reach: { x: w * 0.8, y: h * 0.8 } };
}

/**
 * Drags (on `within`, or on the view around the target that scrolls) until the target can be
 * tapped: sideways when it lies beside the screen, otherwise up or down towards the middle of
 * the view's visible part, which also brings out a target covered by a bar at an edge. A target not
 * drawn yet is looked for in `direction` (down by default). Fails when the content stops moving
 * first: that is a screen no finger can scroll to it.
 */
export async function dragUntilTappable(
  page: Page,
  target: Locator,
  options: { within?: Locator; direction?: Direction; maxDrags?: number } = {},
): Promise<void> {
  const screen = await screenOf(page);
  const [width, height] = [screen.right - screen.left, screen.bottom - screen.top];
  const maxDrags = options.maxDrags ?? 30;
  let lastBox: string | undefined;
  let still = 0;
  for (let drags = 0; drags <= maxDrags; drags += 1) {
    // A screen still loading draws its content in a moment: a finger waits for it rather than
    // scrolling an empty screen away.
    if ((await target.count()) === 0) {
      await target
        .first()
        .waitFor({ state: 'attached', timeout: 1_000 })
        .catch(() => undefined);
    }
    const box = await restingBox(target);
    if (await isTappable(target)) return;
    const shown = JSON.stringify(box);
    // A target not drawn yet may be on its way (a list still loading): only a drawn one that
    // stays put tells that the content has stopped moving.
    still = box !== null && shown === lastBox ? still + 1 : 0;
    if (still >= 3) break;
    lastBox = shown;
    // Sideways only once it is level with the screen: a strip scrolled off the top or bottom is
    // brought back up or down first.
    const level =
      box !== null &&
      box.y + box.height / 2 >= screen.top &&
      box.y + box.height / 2 < screen.bottom;
    const centre = box && box.x + box.width / 2;
    const sideways = level && centre !== null && (centre < screen.left || centre >= screen.right);
    const area = (options.within
      ? await options.within.first().boundingBox()
      : await scrollerBox(target, sideways ? 'x' : 'y')) ?? { x: screen.left, y: 0, width, height };
    const middle = visiblePart(area, screen);
    let [dx, dy] = [0, 0];
    if (box && sideways) {
      dx = (middle.left + middle.right) / 2 - (box.x + box.width / 2);
    } else if (box) {
      dy = (middle.top + middle.bottom) / 2 - (box.y + box.height / 2);
      // Already in the middle yet covered: look a little further on.
      if (Math.abs(dy) < 24) dy = options.direction === 'up' ? 48 : -48;
    } else {
      const direction = options.direction ?? 'down';
      dx = { left: width, right: -width, up: 0, down: 0 }[direction];
      dy = { left: 0, right: 0, up: height, down: -height }[direction];
    }
    const from = startOfDrag(middle, box, dx, dy);
    dx = clamp(dx, -from.reach.x, from.reach.x);
    dy = clamp(dy, -from.reach.y, from.reach.y);
    await drag(page, from.at, dx, dy);
  }
  throw new Error(`Could not bring ${String(target)} under the thumb by dragging.`);
}

/** Drags the target under the thumb, then taps it. */
export async function dragAndTap(
  page: Page,
  target: Locator,
  options: { within?: Locator; direction?: Direction; maxDrags?: number } = {},
): Promise<void> {
  await dragUntilTappable(page, target, options);
  await tap(target);
}
