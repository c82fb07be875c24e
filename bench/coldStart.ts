// Prints the cold start in Chromium at 390×844 with the CPU slowed four times: from navigation to
// the dashboard's shortcuts shown, beside the floor app's first text, and the ratio; then the time
// from tapping "Schedule" and "News" on the dashboard to the first card of each, beside the floor
// app's taps to the first card of a list it holds in memory and of a list it fetches with one
// request from the same server (the twin the app's taps are measured against). Each figure is the median of fresh
// browser contexts, the app's and the floor's runs taken in turns so that both meet the same load.
import type { Browser, Page } from '@playwright/test';

import {
  browser,
  eventServer,
  exportBuild,
  median,
  PHONE,
  ratio,
  recordFigures,
  shownAt,
  type Figure,
} from './lib';

const RUNS = 9;
const TAP_RUNS = 5;
const COLD_START_GOAL = 1.1;
const TAP_GOAL = 1.5;
/** What counts as started: the dashboard's first shortcut, and the floor app's one text. */
const APP_FIRST = '[aria-label="Watch Now"]';
const FLOOR_FIRST = '[data-testid="floor-first-text"]';

/** A fresh context on `url` with the CPU slowed; `selector` shown gives the milliseconds it took. */
async function open(chrome: Browser, url: string, selector: string) {
  const context = await chrome.newContext(PHONE);
  // A returning visitor: the welcome slides would otherwise come first.
  await context.addInitScript(() => window.localStorage.setItem('CODE_SEEN_WELCOME', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await shownAt(page, selector);
  return { page, shown, close: () => context.close() };
}

/** Milliseconds from a tap on `button` to the first element matching `card`. */
async function tapToCard(page: Page, button: string, card: string): Promise<number> {
  const target = page.getByRole('button', { name: button, exact: true }).first();
  await target.waitFor();
  const start = await page.evaluate(() => performance.now());
  await target.tap();
  return (await shownAt(page, card)) - start;
}

/** The dashboard with its pop-up advertisement closed, as a visitor taps on from it. */
async function dashboard(page: Page): Promise<void> {
  await page.getByTestId('modal-image').getByRole('button', { name: 'Close' }).tap();
  await page.getByTestId('modal-image').waitFor({ state: 'detached' });
}

const show = (runs: number[]) =>
  `${`${Math.round(median(runs))} ms`.padEnd(10)} (${runs.map(Math.round).join(', ')})`;

async function main() {
  const appServer = await eventServer(exportBuild('app', 'web'));
  const floorServer = await eventServer(exportBuild('floor', 'web'));
  const chrome = await browser();
  try {
    const app: number[] = [];
    const floor: number[] = [];
    // The first of each warms the servers' caches, not the browser's.
    for (let i = -1; i < RUNS; i += 1) {
      const appRun = await open(chrome, appServer.url, APP_FIRST);
      await appRun.close();
      const floorRun = await open(chrome, floorServer.url, FLOOR_FIRST);
      await floorRun.close();
      if (i < 0) continue;
      app.push(appRun.shown);
      floor.push(floorRun.shown);
    }
    console.log(`cold start, CPU ×4 slower, median of ${RUNS}, app and floor in turns`);
    console.log(`  app, dashboard shortcuts  ${show(app)}`);
    console.log(`  floor, first text         ${show(floor)}`);
    console.log(`  app/floor                 ${ratio(median(app), median(floor))}`);

    const taps = {
      schedule: [] as number[],
      news: [] as number[],
      floor: [] as number[],
      fetched: [] as number[],
    };
    for (let i = 0; i < TAP_RUNS; i += 1) {
      for (const [name, button, card] of [
        ['schedule', 'Schedule', '[data-testid^="schedule-card-"]'],
        ['news', 'News', '[data-testid="news-card-picture"]'],
      ] as const) {
        const run = await open(chrome, appServer.url, APP_FIRST);
        await dashboard(run.page);
        taps[name].push(await tapToCard(run.page, button, card));
        await run.close();
      }
      for (const [name, button, card] of [
        ['floor', 'List', '[data-testid^="floor-card-"]'],
        ['fetched', 'Fetched', '[data-testid^="floor-show-"]'],
      ] as const) {
        const floorRun = await open(chrome, floorServer.url, FLOOR_FIRST);
        taps[name].push(await tapToCard(floorRun.page, button, card));
        await floorRun.close();
      }
    }
    console.log(`tap to first card, CPU ×4 slower, median of ${TAP_RUNS}, in turns`);
    console.log(`  app, "Schedule" to a show  ${show(taps.schedule)}`);
    console.log(`  app, "News" to an article  ${show(taps.news)}`);
    console.log(`  floor, "List" to a card    ${show(taps.floor)}`);
    console.log(`  floor, "Fetched" to a card ${show(taps.fetched)}`);
    console.log(
      `  schedule/fetched           ${ratio(median(taps.schedule), median(taps.fetched))}`,
    );
    console.log(`  news/fetched               ${ratio(median(taps.news), median(taps.fetched))}`);

    const twin = median(taps.fetched);
    const figures: Figure[] = [
      {
        name: 'cold start, app/floor',
        value: median(app) / median(floor),
        unit: '×',
        goal: COLD_START_GOAL,
      },
      { name: 'cold start, app', value: median(app), unit: 'ms' },
      { name: 'cold start, floor', value: median(floor), unit: 'ms' },
      {
        name: 'tap "Schedule" to first show, app/twin',
        value: median(taps.schedule) / twin,
        unit: '×',
        goal: TAP_GOAL,
      },
      {
        name: 'tap "News" to first article, app/twin',
        value: median(taps.news) / twin,
        unit: '×',
        goal: TAP_GOAL,
      },
      { name: 'tap "Schedule" to first show, app', value: median(taps.schedule), unit: 'ms' },
      { name: 'tap "News" to first article, app', value: median(taps.news), unit: 'ms' },
      {
        name: 'tap to first card of a list in memory, floor',
        value: median(taps.floor),
        unit: 'ms',
      },
      { name: 'tap to first card of one fetched list, twin', value: twin, unit: 'ms' },
    ];
    recordFigures('coldStart', figures);
  } finally {
    await chrome.close();
    await appServer.stop();
    await floorServer.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
