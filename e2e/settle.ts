import type { Page, Request } from '@playwright/test';

import { expect } from './fixtures';
import { tap } from './thumb';

const SETTLE_MS = 40_000;
export const BACK_END = /\/(api|site\/wp-json|ig)\//;

/** The back-end requests each page is still waiting for. */
const inFlight = new WeakMap<Page, Set<Request>>();

/** Keeps count of the page's back-end requests still on their way, for `settle`. */
export function trackRequests(page: Page): void {
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (request) => {
    if (BACK_END.test(request.url())) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
}
const CLOSERS = /^(close|ok|cancel|continue|ask me later)$/i;
const LOADING = 'Loading';

/**
 * Waits until the screen has come to rest: no spinner and no pop-up left. Pop-ups met on the way
 * (error cards, alerts, the advertisement) are closed as a visitor would; their titles are returned.
 */
export async function settle(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const pending = inFlight.get(page) ?? new Set();
  const deadline = Date.now() + SETTLE_MS;
  let quietChecks = 0;
  while (quietChecks < 3) {
    expect(Date.now(), 'the screen came to rest').toBeLessThan(deadline);
    const dialogs = page.locator('[role="dialog"], [role="alertdialog"]').filter({ visible: true });
    // Result cards open inside the loading overlay: the innermost pop-up is the one to answer.
    const innermost = dialogs.last();
    const label =
      (await dialogs.count()) > 0
        ? ((await innermost.getAttribute('aria-label')) ?? 'a pop-up')
        : undefined;
    if (label !== undefined && label !== LOADING) {
      seen.push(label);
      const closer = innermost.getByRole('button', { name: CLOSERS }).filter({ visible: true });
      // A pop-up that is already fading out detaches under the tap; that is as good.
      await tap(closer, 2000).catch(() => undefined);
      await page.waitForTimeout(400);
      quietChecks = 0;
      continue;
    }
    // A spinner tells no value; a bar with one (a form's steps) stands still.
    const spinning = await page
      .locator('[role="progressbar"]:not([aria-valuenow])')
      .filter({ visible: true })
      .count();
    const busy = spinning > 0 || pending.size > 0 || label === LOADING;
    quietChecks = busy ? 0 : quietChecks + 1;
    await page.waitForTimeout(500);
  }
  return seen;
}
