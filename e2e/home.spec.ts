/*
 * Follows a visitor from the first start to the main sections, covering the welcome slides, the
 * pop-up banner and the dashboard shortcuts. Each test chooses its own starting state: the slide
 * tests load the app with nothing stored, the banner test marks the slides as seen but leaves the
 * banner open, and the shortcut test starts past both.
 */
import type { Locator, Page } from '@playwright/test';

import { closePopupBanner, expectDashboard, openApp, openSection, seenWelcome } from './app';
import { expect, test } from './fixtures';
import { drag, tap, visibleCentre } from './thumb';

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a first start shows the two slides, then the dashboard; a second start skips them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'List Schedule' })).toBeInViewport();
  await tap(button(page, 'Next'));
  await expect(page.getByRole('heading', { name: 'News' })).toBeInViewport();
  // The visible filter makes a count of zero hold whether the button is removed or merely hidden.
  await expect(button(page, 'Skip')).toHaveCount(0);
  await tap(button(page, 'Done'));
  await closePopupBanner(page);
  await expectDashboard(page);

  // Nothing seeds the seen mark in this test, so skipping the slides after the reload rests on
  // what the app itself stored.
  await page.reload();
  await closePopupBanner(page);
  await expectDashboard(page);
  await expect(button(page, 'Done')).toHaveCount(0);
});

test('a swipe between the slides moves the buttons along with them', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'List Schedule' })).toBeInViewport();
  const slides = page.getByTestId('welcome-slides');
  // A negative horizontal distance drags leftwards, which brings in the next slide.
  await drag(page, await visibleCentre(slides), -250, 0);
  await expect(page.getByRole('heading', { name: 'News' })).toBeInViewport();
  await expect(button(page, 'Done')).toBeInViewport();
  await expect(button(page, 'Skip')).toHaveCount(0);
});

test('the pop-up banner shows once and a tap follows it to its show', async ({ page }) => {
  await seenWelcome(page);
  // Loads the page directly because openApp would close the banner this test needs to tap.
  await page.goto('/');
  const popup = page.getByTestId('modal-image');
  await expect(popup).toBeVisible();
  await tap(popup.getByRole('button', { name: 'Tonight at the Fashion Tent' }));
  await expect(popup).toHaveCount(0);
  await expect(button(page, 'BOOKING')).toBeInViewport();

  // Returns through the menu without a reload; the banner does come back after a reload, as the
  // first test shows.
  await openSection(page, 'Home');
  await expectDashboard(page);
  await expect(popup).toHaveCount(0);
});

test('the shortcuts and "Login / Register" open their sections', async ({ page }) => {
  await openApp(page);
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  const sections: [string, Locator][] = [
    ['Watch Now', page.getByTestId('watch-now-page')],
    ['Schedule', heading('Schedule')],
    ['News', heading('News')],
    ['Talvo Audio', heading('Podcast')],
  ];
  for (const [shortcut, shown] of sections) {
    await expectDashboard(page);
    await tap(page.getByTestId('dashboard-shortcuts').getByRole('button', { name: shortcut }));
    await expect(shown.filter({ visible: true })).toBeInViewport();
    await openSection(page, 'Home');
  }
  // The loop checks the dashboard at the start of each round, so the return from the last section
  // is checked here.
  await expectDashboard(page);
  await tap(
    page.getByTestId('dashboard-shortcuts').getByRole('button', { name: 'Login / Register' }),
  );
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeInViewport();
});
