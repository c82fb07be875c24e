// Prints the cold start in Chromium at 390×844 with the CPU slowed four times: from navigation to
// the dashboard's shortcuts shown, median of several runs in fresh browser contexts, beside the
// floor app's first text, and the ratio.
import type { Browser } from '@playwright/test';

import { browser, eventServer, exportBuild, median, PHONE, ratio } from './lib';

const RUNS = 9;

/** Milliseconds from the start of navigation until `text` shows, in a fresh context. */
async function coldStart(chrome: Browser, url: string, text: string): Promise<number> {
  const context = await chrome.newContext(PHONE);
  // A returning visitor: the welcome slides would otherwise come first.
  await context.addInitScript(() => window.localStorage.setItem('CODE_SEEN_WELCOME', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  const shown = await page.evaluate(() => performance.now());
  await context.close();
  return shown;
}

async function measure(webDir: string, text: string, chrome: Browser): Promise<number[]> {
  const server = await eventServer(webDir);
  try {
    await coldStart(chrome, server.url, text); // warms the server's caches, not the browser's
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await coldStart(chrome, server.url, text));
    return runs;
  } finally {
    await server.stop();
  }
}

async function main() {
  const appDir = exportBuild('app', 'web');
  const floorDir = exportBuild('floor', 'web');
  const chrome = await browser();
  try {
    const app = await measure(appDir, 'Watch Now', chrome);
    const floor = await measure(floorDir, 'Floor', chrome);
    const show = (runs: number[]) => `${Math.round(median(runs))} ms`.padEnd(10);
    console.log(`cold start, CPU ×4 slower, median of ${RUNS}`);
    console.log(`  app, dashboard shortcuts  ${show(app)} (${app.map(Math.round).join(', ')})`);
    console.log(`  floor, first text         ${show(floor)} (${floor.map(Math.round).join(', ')})`);
    console.log(`  app/floor                 ${ratio(median(app), median(floor))}`);
  } finally {
    await chrome.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
