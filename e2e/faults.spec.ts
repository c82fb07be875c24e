import type { Page, Request } from '@playwright/test';

import { openSection, seenWelcome } from './app';
import { expect, test } from './fixtures';
import { dragAndTap, tap, typeInto } from './thumb';

// Refused, cut and stalled answers are what this run is about; the browser logs each one.
test.use({
  faulty: true,
  expectedConsoleErrors:
    /^Failed to load resource: (the server responded with a status of [45]\d\d\b|net::ERR_)/,
});

// The server's faults follow each address's request count, so the walk runs in one fixed order.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

const SETTLE_MS = 40_000;
const BACK_END = /\/(api|site\/wp-json|ig)\//;

/** The back-end requests each page is still waiting for. */
const inFlight = new WeakMap<Page, Set<Request>>();

test.beforeEach(({ page }) => {
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (request) => {
    if (BACK_END.test(request.url())) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
});
const CLOSERS = /^(close|ok|cancel|continue|ask me later)$/i;
const LOADING = 'Loading';

/**
 * Waits until the screen has come to rest: no spinner and no pop-up left. Pop-ups met on the way
 * (error cards, alerts, the advertisement) are closed as a visitor would; their titles are returned.
 */
async function settle(page: Page): Promise<string[]> {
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
    const spinning = await page.getByRole('progressbar').filter({ visible: true }).count();
    const busy = spinning > 0 || pending.size > 0 || label === LOADING;
    quietChecks = busy ? 0 : quietChecks + 1;
    await page.waitForTimeout(500);
  }
  return seen;
}

/** Each screen by its menu entry, with what it shows once loaded or when it has nothing. */
const SCREENS: { entry: string; group?: string; shown: string }[] = [
  { entry: 'Schedule', shown: 'schedule-list' },
  { entry: 'Designers', shown: 'designer-grid' },
  { entry: 'News', shown: 'news-container' },
  { entry: 'Talvo Video', group: 'Talvo Play', shown: 'watch-now-page' },
  { entry: 'Talvo Audio', group: 'Talvo Play', shown: 'podcast-grid' },
  { entry: 'Gallery', shown: 'gallery-grid' },
  { entry: 'Projects', shown: 'project-grid' },
  { entry: 'About', shown: 'about-content' },
  { entry: 'Help', shown: 'help-page' },
];

const SIGNED_IN_SCREENS: { entry: string; shown: string }[] = [
  { entry: 'My Invitations', shown: 'ticket-list' },
  { entry: 'My Favorites', shown: 'schedule-list' },
];

async function walk(page: Page, screens: { entry: string; group?: string; shown: string }[]) {
  for (const screen of screens) {
    await openSection(page, screen.entry, screen.group);
    const messages = await settle(page);
    // A screen that said what went wrong has done its part; otherwise it shows its content.
    if (messages.length === 0) {
      await expect(page.getByTestId(screen.shown).filter({ visible: true })).toBeVisible();
    }
  }
}

test('every screen ends in its content, its message or its empty state', async ({ page }) => {
  await seenWelcome(page);
  await page.goto('/');
  await settle(page);
  await expect(page.getByText('Watch Now', { exact: true })).toBeVisible();
  await walk(page, SCREENS);
});

test('a failed sign-in keeps what the visitor typed, and the signed-in screens settle', async ({
  page,
}) => {
  await seenWelcome(page);
  await page.goto('/');
  await settle(page);
  await tap(
    page.getByTestId('dashboard-shortcuts').getByRole('button', { name: 'Login / Register' }),
  );
  const phone = page.getByTestId('login-phone');
  const password = page.getByTestId('login-password');
  await typeInto(phone, '081200000001');
  await typeInto(password, 'talvo-demo-visitor');
  let refusals = 0;
  while (await phone.isVisible()) {
    expect(refusals, 'the sign-in went through in the end').toBeLessThan(8);
    await dragAndTap(
      page,
      page.getByRole('button', { name: 'LOGIN', exact: true }).filter({ visible: true }),
    );
    // A sign-in that went through empties the form, as it should; only a refusal must keep it.
    const messages = await settle(page);
    if (messages.some((message) => message.startsWith('Success'))) break;
    refusals += 1;
    await expect(phone, `after ${messages.join(' | ')}`).toHaveValue('081200000001');
    await expect(password).toHaveValue('talvo-demo-visitor');
  }
  await walk(page, SIGNED_IN_SCREENS);
});
