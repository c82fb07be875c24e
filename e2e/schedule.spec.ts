/*
 * Drives the Schedule section and what leads to it or from it: day chips, a show's own page,
 * favourites, a designer's shows and the banner strip. The tests enter by `openApp` or `signedIn`,
 * move with `openSection`, and act through the thumb helpers, so a control that a visitor could
 * not reach fails the test. Expected counts and card ids are fixed, so the tests hold only while
 * the back end serves the same shows. The booking test also asks the back end directly, before and
 * after.
 */
import type { Page } from '@playwright/test';

import { button, newVisitor, openApp, openSection, signedIn } from './app';
import { expect, test } from './fixtures';
import { dragAndTap, tap, typeInto, visibleCentre, wheel } from './thumb';

/**
 * A locator is looked up afresh at each use, so the same call counts 36 cards before a chip is
 * tapped and 9 after. It counts cards below the fold too.
 */
const cards = (page: Page) =>
  page.getByTestId('schedule-list').locator('[data-testid^="schedule-card-"]');

/**
 * Reads the seats from the back end rather than from the screen, so a stale card cannot mislead
 * the booking test. The answer is a list; an empty one throws here.
 */
async function remainingSeats(page: Page, id: number): Promise<number> {
  const answer = await page.request.get(`/site/wp-json/talvo/schedule/${id}`);
  return ((await answer.json()) as { remaining_quota: number }[])[0].remaining_quota;
}

test('the schedule shows the current event by venue, and a day chip narrows it', async ({
  page,
}) => {
  await openApp(page);
  await openSection(page, 'Schedule');
  await expect(page.getByTestId('schedule-event-name')).toHaveText('Saldera Fashion Week 2026');
  const chips = page.getByRole('tab');
  await expect(chips).toHaveCount(5);
  await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(36);
  for (const venue of ['Fashion Atrium', 'Fashion Link', 'Fashion Tent']) {
    await expect(page.getByRole('heading', { name: venue }).first()).toBeAttached();
  }

  // The chips' parent is the strip to drag on, so the third chip can be brought in sideways if it
  // lies beside the screen.
  await dragAndTap(page, chips.nth(2), { within: chips.first().locator('..') });
  await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(9);
});

test('a show of yesterday says it has ended and offers no booking', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'Schedule');
  // Yesterday's second show at the Fashion Atrium, with seats left.
  const ended = page.getByTestId('schedule-card-5');
  await expect(ended).toContainText('Show Ended');
  await expect(ended).not.toContainText('Seat Available');
  await dragAndTap(page, ended);
  await expect(page.getByText('Show Ended').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/^Show Time/).filter({ visible: true })).toBeVisible();
  // An absence passes at once on a page not drawn yet, so the two texts above must be seen first.
  await expect(button(page, 'BOOKING')).toHaveCount(0);
});

test('a signed-out heart opens Login', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'Schedule');
  await dragAndTap(
    page,
    page.getByTestId('schedule-card-2').getByRole('checkbox', { name: 'Favorite' }),
  );
  await expect(button(page, 'LOGIN')).toBeInViewport();
});

test('signed in, a heart adds the show to My Favorites with its seats', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await openSection(page, 'Schedule');
  const heart = page.getByTestId('schedule-card-24').getByRole('checkbox', { name: 'Favorite' });
  await dragAndTap(page, heart);
  await expect(heart).toHaveAttribute('aria-checked', 'true');

  await openSection(page, 'My Favorites');
  // The Schedule list uses the same test id for this show, so only the card now visible counts.
  const favourite = page.getByTestId('schedule-card-24').filter({ visible: true });
  await expect(favourite).toBeVisible();
  await expect(favourite.getByText('Seat Available')).toBeVisible();
});

test('a show page books a seat and the show has one seat fewer', async ({ page, request }) => {
  const visitor = await newVisitor(request);
  // Must be read before the booking: with 12 seats here, the last line expects 11. Another booking
  // of show 23 in between would fail the test.
  const before = await remainingSeats(page, 23);
  await signedIn(page, visitor.number, visitor.password);
  await openSection(page, 'Schedule');
  await dragAndTap(page, page.getByTestId('schedule-card-23'));
  await dragAndTap(page, button(page, 'BOOKING'));
  await expect(page.getByText('This event was added to your invitations')).toBeVisible();
  // This reads once, without retrying, so the confirmation has to be awaited first.
  expect(await remainingSeats(page, 23)).toBe(before - 1);
});

test('a designer search finds a designer and opens the Schedule tab', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'Designers');
  await typeInto(page.getByPlaceholder('Search by name'), 'ana');
  const tile = page.getByTestId('designer-1');
  await expect(tile).toBeVisible();
  // Two designers match "ana". The role keeps out other elements whose test id starts the same
  // way, and the assertion retries until the list has narrowed.
  await expect(page.locator('[data-testid^="designer-"][role="button"]')).toHaveCount(2);
  await tap(tile);
  await dragAndTap(page, page.getByRole('tab', { name: 'Schedule' }));
  await expect(cards(page).filter({ visible: true })).toHaveCount(3);
});

test('My Favorites asks a signed-out visitor to sign in', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'My Favorites');
  await expect(button(page, 'LOGIN')).toBeInViewport();
});

test.describe('on a laptop, with a mouse', () => {
  // Without touch, `hasTouch` answers false and the thumb helpers click and turn the wheel
  // instead.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('turning the wheel sideways past the first banner keeps the visitor in the app', async ({
    page,
  }) => {
    await openApp(page);
    await openSection(page, 'Schedule');
    const carousel = page.getByTestId('banner-carousel').filter({ visible: true });
    // Without a box for the carousel, `visibleCentre` falls back to the middle of the screen and
    // the wheel would turn over something else.
    await expect(carousel.getByRole('button').first()).toBeVisible();
    const address = page.url();
    // A trackpad's swipe back, as far as a visitor might: the browser must not go back a page.
    for (let turn = 0; turn < 3; turn += 1)
      await wheel(page, await visibleCentre(carousel), -800, 0);
    // Going back would take a moment to show in the address, so comparing at once could pass too
    // early.
    await page.waitForTimeout(1_000);
    expect(page.url()).toBe(address);
    await expect(page.getByTestId('schedule-event-name')).toBeVisible();
  });
});
