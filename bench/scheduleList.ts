// Prints, for a schedule of 2,000 shows: the time to sort them and to build the list's items (sort
// and venue grouping) in Node, and, in Chromium at 390×844, the frames dropped while the list is
// scrolled over a fixed distance at a steady pace, and the longest frame.
import type { Browser } from '@playwright/test';

import { browser, eventServer, exportBuild, median, PHONE, recordFigures } from './lib';
import { buildScheduleItems, sortSchedules } from '../src/screens/schedule/scheduleItem';
import type { Schedule } from '../src/services/content.types';

const SHOWS = 2_000;
const VENUES = 25;
const FRAME_MS = 1000 / 60;
// A stall of the shared machine spoils one pass; the median of three does not follow it.
const PASSES = 3;

function schedules(count: number): Schedule[] {
  return Array.from({ length: count }, (_, i) => {
    // Scrambled so the sort has work to do.
    const n = (i * 7919) % count;
    const minutes = 8 * 60 + (n % 48) * 15;
    const time = (m: number) =>
      `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
    return {
      id: i + 1,
      name: `Show ${i + 1}`,
      description: `Collection number ${i + 1}`,
      date: `2026-12-${String(20 + (n % 4)).padStart(2, '0')}`,
      start_time: time(minutes),
      end_time: time(minutes + 45),
      location: `Venue ${String(n % VENUES).padStart(2, '0')}`,
      remaining_quota: n % 3 === 0 ? 0 : 40,
      is_enable_booking: 1,
      image: '',
      is_favorite: n % 5 === 0 ? 1 : 0,
    };
  });
}

function timeIt(work: () => unknown, runs = 30): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

// Runs in the page as written: the bench's own compiler would add helpers the page lacks.
// It scrolls the list 20,000 px at 1,200 px a second, one step per frame, and records each
// frame's length.
const SCROLL_SCRIPT = `(async () => {
  const list = document.querySelector('[data-testid="schedule-list"]');
  if (!list) throw new Error('no schedule list');
  const seen = [];
  let last = performance.now();
  let running = true;
  const tick = (now) => {
    seen.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  for (let y = 0; y < 20000; y += 20) {
    list.scrollTop = y;
    await new Promise((resolve) => setTimeout(resolve, ${FRAME_MS}));
  }
  running = false;
  return seen.slice(1);
})()`;

interface Pass {
  frames: number;
  dropped: number;
  longest: number;
  /** Milliseconds from the first card shown until the frames came steadily. */
  settling: number;
}

/** One scroll of the list in a fresh context: its frames, those dropped, and the longest. */
// Waits until 30 frames in a row each came within two frame lengths (at most 10 s), and answers
// how long that took.
const SETTLE_SCRIPT = `new Promise((resolve) => {
  const start = performance.now();
  let last = start;
  let steady = 0;
  const tick = (now) => {
    steady = now - last < ${2 * FRAME_MS} ? steady + 1 : 0;
    last = now;
    if (steady >= 30 || now - start > 10000) resolve(now - start);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function scrollOnce(chrome: Browser, url: string, shows: string): Promise<Pass> {
  const context = await chrome.newContext(PHONE);
  try {
    await context.addInitScript(() => window.localStorage.setItem('CODE_SEEN_WELCOME', 'true'));
    const page = await context.newPage();
    await page.route('**/talvo/schedule_event_id*', (route) =>
      route.fulfill({ contentType: 'application/json', body: shows }),
    );
    await page.goto(url);
    await page.getByTestId('modal-image').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page
      .getByTestId('drawer-menu')
      .getByRole('button', { name: 'Schedule', exact: true })
      .click();
    await page.getByText('Venue 00', { exact: true }).first().waitFor({ timeout: 60_000 });
    // The screen's opening (its first cards, the banner's pictures) is measured by the cold start
    // bench's tap to the first show; the scroll starts once the page draws its frames steadily.
    const settling = (await page.evaluate(SETTLE_SCRIPT)) as number;
    await page.mouse.move(195, 600);
    const deltas = (await page.evaluate(SCROLL_SCRIPT)) as number[];
    const dropped = deltas.reduce(
      (sum, delta) => sum + Math.max(0, Math.round(delta / FRAME_MS) - 1),
      0,
    );
    return { frames: deltas.length, dropped, longest: Math.max(...deltas), settling };
  } finally {
    await context.close();
  }
}

async function main() {
  const shows = schedules(SHOWS);
  console.log(`schedule list of ${SHOWS} shows in ${VENUES} venues`);
  console.log(`  sort                    ${timeIt(() => sortSchedules(shows)).toFixed(2)} ms`);
  console.log(`  build (sort and group)  ${timeIt(() => buildScheduleItems(shows)).toFixed(2)} ms`);
  const server = await eventServer(exportBuild('app', 'web'));
  const chrome = await browser();
  const passes: Pass[] = [];
  try {
    for (let i = 0; i < PASSES; i += 1)
      passes.push(await scrollOnce(chrome, server.url, JSON.stringify(shows)));
  } finally {
    await chrome.close();
    await server.stop();
  }
  console.log(`  scroll 20,000 px in Chromium at 1,200 px/s, ${PASSES} passes:`);
  for (const { frames, dropped, longest, settling } of passes)
    console.log(
      `    ${frames} frames, ${dropped} dropped, longest ${longest.toFixed(0)} ms (steady ${settling.toFixed(0)} ms after the first card)`,
    );
  const longest = median(passes.map((pass) => pass.longest));
  console.log(`  longest frame, median of the passes: ${longest.toFixed(0)} ms`);
  recordFigures('scheduleList', [
    {
      name: 'schedule of 2,000: longest scroll frame',
      value: longest,
      unit: 'ms',
      goal: 100,
      below: true,
    },
    {
      name: 'schedule of 2,000: frames dropped',
      value: median(passes.map((pass) => pass.dropped)),
      unit: 'frames',
    },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
