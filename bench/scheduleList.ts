// Prints, for a schedule of 2,000 shows: the time to sort them and to build the list's items (sort
// and venue grouping) in Node, and, in Chromium at 390×844, the frames dropped while the list is
// scrolled over a fixed distance at a steady pace.

import { buildScheduleItems, sortSchedules } from '../src/screens/schedule/scheduleItem';
import type { Schedule } from '../src/services/content.types';
import { browser, eventServer, exportBuild, median, PHONE } from './lib';

const SHOWS = 2_000;
const VENUES = 25;
const FRAME_MS = 1000 / 60;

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

async function scroll(): Promise<{ frames: number; dropped: number; longest: number }> {
  const server = await eventServer(exportBuild('app', 'web'));
  const chrome = await browser();
  try {
    const context = await chrome.newContext(PHONE);
    await context.addInitScript(() => window.localStorage.setItem('CODE_SEEN_WELCOME', 'true'));
    const page = await context.newPage();
    const shows = JSON.stringify(schedules(SHOWS));
    await page.route('**/talvo/schedule_event_id*', (route) =>
      route.fulfill({ contentType: 'application/json', body: shows }),
    );
    await page.goto(server.url);
    await page.getByTestId('modal-image').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page
      .getByTestId('drawer-menu')
      .getByRole('button', { name: 'Schedule', exact: true })
      .click();
    await page.getByText('Venue 00', { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.mouse.move(195, 600);
    const deltas = (await page.evaluate(SCROLL_SCRIPT)) as number[];
    await context.close();
    const dropped = deltas.reduce(
      (sum, delta) => sum + Math.max(0, Math.round(delta / FRAME_MS) - 1),
      0,
    );
    return { frames: deltas.length, dropped, longest: Math.max(...deltas) };
  } finally {
    await chrome.close();
    await server.stop();
  }
}

async function main() {
  const shows = schedules(SHOWS);
  console.log(`schedule list of ${SHOWS} shows in ${VENUES} venues`);
  console.log(`  sort                    ${timeIt(() => sortSchedules(shows)).toFixed(2)} ms`);
  console.log(`  build (sort and group)  ${timeIt(() => buildScheduleItems(shows)).toFixed(2)} ms`);
  const { frames, dropped, longest } = await scroll();
  console.log(
    `  scroll 20,000 px in Chromium: ${frames} frames, ${dropped} dropped, longest ${longest.toFixed(0)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
