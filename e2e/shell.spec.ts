/*
 * Checks the frame around the sections: the drawer menu, the shared header, the way to Login, and
 * the retry when a screen's code fails to load. `openMenu` and `closeMenu` wait for the drawer to
 * finish sliding, because `tap` refuses a target that is covered or off the screen. The section
 * test walks `SECTIONS` in one visit, so each lap starts from the screen the previous one opened.
 * Positions are written for a viewport 390 wide.
 */
import type { Page } from '@playwright/test';

import { expectDashboard, openApp } from './app';
import { expect, test } from './fixtures';
import { dragAndTap, tap } from './thumb';

/**
 * Compared as a whole, so order matters too. The two entries inside Talvo Play are left out
 * because the group starts folded.
 */
const MENU = [
  'Home',
  'My Invitations',
  'My Favorites',
  'Schedule',
  'Designers',
  'Talvo Play',
  'News',
  'Gallery',
  'Projects',
  'About',
  'Help',
];

/** Each entry and what its screen shows: its section name, or for a full-screen page its test id. */
const SECTIONS: { entry: string; inGroup?: boolean; heading?: string; page?: string }[] = [
  { entry: 'Schedule' },
  { entry: 'Designers', heading: 'Designer' },
  { entry: 'Talvo Video', inGroup: true, page: 'watch-now-page' },
  { entry: 'Talvo Audio', inGroup: true, heading: 'Podcast' },
  { entry: 'News' },
  { entry: 'Gallery' },
  { entry: 'Projects', heading: 'Project' },
  { entry: 'About' },
  { entry: 'Help', page: 'help-page' },
];

const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Where the menu's left edge is: 0 when open, the viewport's width when closed. */
const menuLeft = (page: Page) =>
  expect.poll(async () =>
    Math.round((await page.getByTestId('drawer-menu').boundingBox())?.x ?? -1),
  );

/**
 * The poll repeats until the drawer rests at 0; a drawer with no box reads as -1, which matches
 * neither the open nor the closed place.
 */
async function openMenu(page: Page) {
  await tap(visible(page, 'Menu'));
  await menuLeft(page).toBe(0);
}

async function closeMenu(page: Page) {
  await tap(menuEntry(page, 'Close'));
  await menuLeft(page).toBe(390);
}

/**
 * Looks only inside the drawer, since a screen can have a button of the same name, as Home has for
 * Schedule.
 */
function menuEntry(page: Page, label: string) {
  return page.getByTestId('drawer-menu').getByRole('button', { name: label, exact: true });
}

test('starts at Home, and the menu lists the sections from the right', async ({ page }) => {
  await openApp(page);
  await expectDashboard(page);
  // Holds at once on an empty page, so the dashboard is awaited first.
  await expect(visible(page, 'Back')).toHaveCount(0);

  await openMenu(page);
  const entries = page.getByTestId('drawer-menu').locator('[data-testid^="menu-entry-"]');
  await expect
    .poll(() => entries.evaluateAll((all) => all.map((entry) => entry.getAttribute('aria-label'))))
    .toEqual(MENU);
  await expect(page.getByText('Powered by')).toBeInViewport();
  await expect(page.getByRole('img', { name: 'quillon' })).toBeInViewport();
  await expect(menuEntry(page, 'Home')).toHaveAttribute('aria-current', 'page');

  // The group only folds and unfolds.
  await expect(menuEntry(page, 'Talvo Audio')).toHaveCount(0);
  await tap(menuEntry(page, 'Talvo Play'));
  await expect(menuEntry(page, 'Talvo Video')).toBeInViewport();
  await expect(menuEntry(page, 'Talvo Audio')).toBeInViewport();
  await closeMenu(page);
  // Still at Home: tapping the group did not open a section.
  await expectDashboard(page);
});

test('each entry opens its section under the shared header, highlighted in the menu', async ({
  page,
}) => {
  await openApp(page);
  await expectDashboard(page);

  // The title falls back to the entry's name: News looks for "News", Designers for "Designer".
  // Where a test id is given, it is used and the title is not.
  for (const { entry, inGroup, heading: title = entry, page: shown } of SECTIONS) {
    await openMenu(page);
    const menu = page.getByTestId('drawer-menu');
    // The group may still be unfolded from an earlier lap, and tapping it then would fold the
    // entry away.
    if (inGroup && (await menuEntry(page, entry).count()) === 0) {
      await dragAndTap(page, menuEntry(page, 'Talvo Play'), { within: menu });
    }
    await dragAndTap(page, menuEntry(page, entry), { within: menu });
    // Choosing an entry closes the drawer by itself; the header is checked once it has slid out.
    await menuLeft(page).toBe(390);

    const heading = shown
      ? page.getByTestId(shown).filter({ visible: true })
      : page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
    await expect(heading).toBeInViewport();
    await expect(visible(page, 'Back')).toBeInViewport();
    await expect(visible(page, 'Menu')).toBeInViewport();
    const logo = page.getByRole('img', { name: 'Saldera Fashion Week' }).filter({ visible: true });
    const box = await logo.boundingBox();
    expect(box, `logo of ${entry}`).not.toBeNull();
    // The middle of a 390 wide screen is 195. A logo 120 wide at x = 135 is exact, and x from 133
    // to 137 still passes.
    expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThanOrEqual(2);

    await openMenu(page);
    await expect(menuEntry(page, entry)).toHaveAttribute('aria-current', 'page');
    await expect(menuEntry(page, 'Home')).not.toHaveAttribute('aria-current');
    // The next lap taps Menu in the header, which must not lie under the drawer.
    await closeMenu(page);
  }
});

test('a visitor who is not signed in is offered "Login / Register", which opens Login', async ({
  page,
}) => {
  await openApp(page);
  await expectDashboard(page);
  await openMenu(page);
  const account = page.getByTestId('drawer-menu').getByRole('button', { name: 'Login / Register' });
  await expect(account).toBeInViewport();
  await tap(account);
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeInViewport();
});

test.describe('a screen whose code does not come', () => {
  // A first visit, before the offline copy has kept the screens' chunk: its fetch fails (the one
  // fetched when the page is idle as well) until the visitor has seen why, then comes slowly.
  test.use({
    serviceWorkers: 'block',
    expectedConsoleErrors: /^Failed to load resource: net::ERR_/,
  });

  test('offers to try again, spins while the code comes and then opens', async ({ page }) => {
    let failing = true;
    let askedAgain = 0;
    let arrive = () => {};
    // The promise runs its callback at once, so `arrive` is already the real release by the time a
    // request can wait on it.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Set before the app opens, so that the early idle fetch fails as well.
    await page.route(/\/laterScreens-[^/]*\.js$/, async (route) => {
      if (failing) return route.abort('internetdisconnected');
      // Counts only requests made after `failing` is cleared; the aborted ones return above.
      askedAgain += 1;
      await arrived;
      return route.continue();
    });
    await openApp(page);

    await tap(page.getByRole('button', { name: 'Schedule', exact: true }));
    await expect(
      page.getByText('This page could not be loaded. Check the connection and try again.'),
    ).toBeInViewport();
    // Cleared before the tap, or the new attempt would be aborted too.
    failing = false;

    await tap(page.getByRole('button', { name: 'Try again' }));
    // The code is held back until `arrive()`, so the spinner cannot vanish before it is seen.
    await expect(page.getByRole('progressbar').filter({ visible: true })).toBeInViewport();
    arrive();
    await expect(page.locator('[data-testid^="schedule-card-"]').first()).toBeInViewport();
    await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
    // One tap on "Try again" leads to exactly one new request for the code.
    expect(askedAgain).toBe(1);
  });
});
