import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens the app as a returning visitor: past the welcome slides, the pop-up banner closed. */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('CODE_SEEN_WELCOME', 'true'));
  await page.goto('/');
  await closePopupBanner(page);
}

export async function closePopupBanner(page: Page): Promise<void> {
  const popup = page.getByTestId('modal-image');
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
}

/** The dashboard is showing when its shortcuts are. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(page.getByText('Watch Now', { exact: true })).toBeInViewport();
}
