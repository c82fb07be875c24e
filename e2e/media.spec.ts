/*
 * Drives the gallery, the venue maps and the live web page with touch gestures, and checks both
 * what is on screen and what the app asked the network for. Each test starts from openApp, so none
 * needs another to have run. Request listeners are attached before the app opens, because a
 * request sent earlier would be missing from the counts. Steps whose effect may need more than one
 * gesture are retried as a whole with toPass.
 */
import type { Locator, Page } from '@playwright/test';

import { button, openApp, openSection } from './app';
import { expect, test } from './fixtures';
import { drag, dragAndTap, dragUntilTappable, tap, visibleCentre, wheel } from './thumb';

/** The seeded feed: 45 posts, newest first, pages of 20; ids count up by 1001 from the newest. */
const mediumId = (n: number) => String(17_900_000_000_000 + n * 1_001);

/** One finger's drag by (dx, dy) from the middle of `target`, once it has come to rest. */
async function dragViewer(page: Page, target: Locator, dx: number, dy: number) {
  // Waits for the target's top edge to sit at 0, because a centre measured while it still moves
  // would start the drag in the wrong place. While there is no box the value is undefined, and
  // polling goes on.
  await expect.poll(async () => (await target.boundingBox())?.y).toBe(0);
  await drag(page, await visibleCentre(target), dx, dy);
}

/**
 * Leaves out hidden matches, so a copy of the same test id that is not shown cannot make the
 * locator ambiguous.
 */
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

test('the gallery loads its first page, more on scrolling, and opens a picture with its caption', async ({
  page,
}) => {
  const feedPages: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/ig/me/media') feedPages.push(url);
  });
  await openApp(page);
  await openSection(page, 'Gallery');
  await expect(page.getByRole('heading', { name: 'Gallery', exact: true })).toBeInViewport();
  await expect(visibleTestId(page, `gallery-tile-${mediumId(0)}`)).toBeVisible();
  expect(feedPages[0].searchParams.get('after')).toBeNull();
  expect(feedPages[0].searchParams.get('access_token')).not.toBe('');

  const grid = visibleTestId(page, 'gallery-grid');
  const last = visibleTestId(page, `gallery-tile-${mediumId(44)}`);
  const over = await visibleCentre(grid);
  // One turn of the wheel may load just one more page, so scrolling and checking repeat together.
  // The short limit on the check lets the next turn come soon. Counting from 0, tile 44 is the
  // last of the 45 posts.
  await expect(async () => {
    await wheel(page, over, 0, 2000);
    await expect(last).toBeAttached({ timeout: 1000 });
  }).toPass();
  // The last page has no next address: scrolling on asks for nothing more.
  await wheel(page, over, 0, 2000);
  await expect(page.locator('[data-testid^="gallery-tile-"]')).toHaveCount(45);
  // 45 posts in pages of 20 take three requests: 20, 20 and 5. A fourth would mean the grid went
  // on asking after the end.
  expect(feedPages).toHaveLength(3);
  expect(feedPages.slice(1).every((url) => url.searchParams.has('after'))).toBe(true);

  // Goes far past the height scrolled so far, so that the newest tile is back on screen for the
  // tap.
  await wheel(page, over, 0, -20_000);
  await tap(visibleTestId(page, `gallery-tile-${mediumId(0)}`));
  const viewer = visibleTestId(page, 'gallery-viewer');
  await expect(
    viewer.getByText('Opening night on the Fashion Tent runway. #talvo #SFW1'),
  ).toBeVisible();
  // A 600×750 picture fills the card's 330 units of width at its own proportions.
  const picture = viewer.getByTestId('gallery-viewer-picture');
  // The height is 330 × 750 / 600 = 412.5, which Math.round takes to 413. Polling covers the time
  // when the picture has no box or not yet its final size.
  await expect
    .poll(async () => {
      const box = await picture.boundingBox();
      return box && [Math.round(box.width), Math.round(box.height)];
    })
    .toEqual([330, 413]);
  await tap(viewer.getByRole('button', { name: 'Close' }));
  await expect(viewer).toHaveCount(0);
});

test('a banner to the venue maps opens them; the viewer opens on the tapped map', async ({
  page,
}) => {
  await openApp(page);
  await openSection(page, 'Schedule');
  await dragAndTap(page, page.getByRole('button', { name: 'Find your way' }));
  await expect(page.getByRole('heading', { name: 'Map', exact: true })).toBeInViewport();

  await dragAndTap(page, button(page, 'Fashion Link'));
  const viewer = visibleTestId(page, 'map-viewer');
  await expect(viewer).toBeVisible();
  // A locator is looked up anew at each use, so this one follows whichever map is current, also
  // after the swipe below.
  const shown = viewer.getByTestId('map-viewer-current');
  await expect(shown).toHaveAttribute('aria-label', 'Fashion Link');
  await expect(shown).toBeInViewport();
  await expect(viewer.getByRole('img', { name: 'Fashion Tent' })).not.toBeInViewport();

  // Sideways to the map before, then down to close.
  await dragViewer(page, viewer, 150, 0);
  await expect(shown).toHaveAttribute('aria-label', 'Fashion Atrium');
  await dragViewer(page, viewer, 0, 200);
  await expect(viewer).toHaveCount(0);
  // The first tap right after a swipe closed the viewer can be lost; a visitor taps again.
  await dragUntilTappable(page, button(page, 'Open Fashion Atrium map'));
  const reopened = visibleTestId(page, 'map-viewer-current');
  await expect(async () => {
    await tap(button(page, 'Open Fashion Atrium map'), 1000);
    // A short limit here makes a lost tap fail quickly, so that toPass can tap again.
    await expect(reopened).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(reopened).toHaveAttribute('aria-label', 'Fashion Atrium');
});

test('watch now shows the live page, and loads it again on coming back', async ({ page }) => {
  let loads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/site/watch-now') loads += 1;
  });
  await openApp(page);
  await tap(page.getByTestId('dashboard-shortcuts').getByRole('button', { name: 'Watch Now' }));
  // The frame is also resolved at each use, so the same constant serves for the page loaded on the
  // second visit.
  const live = page.frameLocator('iframe[title="Web page"]');
  await expect(live.getByRole('heading', { name: 'Watch now', exact: true })).toBeVisible();
  expect(loads).toBe(1);

  await openSection(page, 'Home');
  await tap(page.getByTestId('dashboard-shortcuts').getByRole('button', { name: 'Watch Now' }));
  await expect(live.getByRole('heading', { name: 'Watch now', exact: true })).toBeVisible();
  // The heading could still be that of the first load; the second request is what proves the page
  // was fetched again.
  await expect.poll(() => loads).toBe(2);
});
