import type { Page } from '@playwright/test';

import { openSection, seenWelcome } from './app';
import { expect, test } from './fixtures';
import { settle, trackRequests } from './settle';
import { dragAndTap, tap, typeInto } from './thumb';

// Refused, cut and stalled answers are what this run is about; the browser logs each one.
test.use({
  faulty: true,
  expectedConsoleErrors:
    /^Failed to load resource: (the server responded with a status of [45]\d\d\b|net::ERR_)/,
});

// The server's faults follow each address's request count, so the walk runs in one fixed order.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

test.beforeEach(({ page }) => trackRequests(page));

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
