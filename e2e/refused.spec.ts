import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { button, newVisitor, openApp, openSection, seenWelcome, signedIn } from './app';
import { expect, test } from './fixtures';
import {
  fillSizeStep,
  openRegistrationSection,
  throughPersonalStep,
  toPersonalStep,
} from './registration';
import { BACK_END, settle, trackRequests } from './settle';
import { drag, dragAndTap, visibleCentre } from './thumb';

// Every back-end request of the screen is refused while it opens; the browser logs each one.
test.use({
  expectedConsoleErrors:
    /^Failed to load resource: the server responded with a status of [45]\d\d\b/,
});

test.beforeEach(({ page }) => trackRequests(page));

interface LoadingScreen {
  name: string;
  /** Brings the visitor, with the back ends answering, to where one more step opens the screen. */
  before: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The step that opens the screen; from here until it has settled every request is refused. */
  open: (page: Page) => Promise<void>;
  /** What the screen shows once it has loaded. */
  loaded: (page: Page) => Locator;
  /** The list a pull refreshes, where the screen offers no "Try again". */
  pull?: string;
  /** The requests refused while the screen opens; every back-end request unless told. */
  refused?: RegExp;
  /** The part of the screen that failed, where the others (tabs out of view) fail on their own. */
  part?: (page: Page) => Locator;
}

const shown = (locator: Locator) => locator.filter({ visible: true }).first();

async function asVisitor(page: Page, request: APIRequestContext): Promise<void> {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
}

const byMenu =
  (entry: string, group?: string) =>
  (page: Page): Promise<void> =>
    openSection(page, entry, group);

const byAddress =
  (path: string) =>
  async (page: Page): Promise<void> => {
    await page.goto(path);
  };

const SCREENS: LoadingScreen[] = [
  {
    name: 'Schedule',
    before: openApp,
    open: byMenu('Schedule'),
    loaded: (page) => page.getByTestId('schedule-card-1'),
  },
  {
    name: 'Designers',
    before: openApp,
    open: byMenu('Designers'),
    loaded: (page) => page.getByTestId('designer-1'),
  },
  {
    name: 'a designer by address',
    before: seenWelcome,
    open: byAddress('/designers/1'),
    loaded: (page) => page.getByRole('tab', { name: 'Schedule' }),
  },
  {
    name: 'News',
    before: openApp,
    open: byMenu('News'),
    loaded: (page) => page.locator('[data-testid^="news-grid-"] [role="button"]'),
  },
  {
    name: 'a news tab whose posts are refused',
    before: openApp,
    open: byMenu('News'),
    refused: /\/wp\/v2\/posts/,
    // The tab in view; each other tab offers its own "Try again".
    part: (page) => page.getByTestId(/^news-grid-/).first(),
    loaded: (page) => page.locator('[data-testid^="news-grid-"] [role="button"]'),
  },
  {
    name: 'Projects',
    before: openApp,
    open: byMenu('Projects'),
    loaded: (page) => page.getByRole('button', { name: 'Talvo Green Runway' }),
  },
  {
    name: 'Gallery',
    before: openApp,
    open: byMenu('Gallery'),
    loaded: (page) => page.locator('[data-testid^="gallery-tile-"]'),
  },
  {
    name: 'Talvo Audio',
    before: openApp,
    open: byMenu('Talvo Audio', 'Talvo Play'),
    loaded: (page) => page.locator('[role="button"][data-testid^="podcast-"]'),
  },
  {
    name: 'About',
    before: openApp,
    open: byMenu('About'),
    loaded: (page) => page.getByTestId('about-content').filter({ hasNotText: 'Content not found' }),
  },
  {
    name: 'a show by address',
    before: seenWelcome,
    open: byAddress('/schedule/show/1'),
    loaded: (page) => page.getByText(/^Show Time/),
  },
  {
    name: 'the model search landing',
    before: seenWelcome,
    open: byAddress('/model-search'),
    loaded: (page) =>
      page.getByTestId('model-search-about').filter({ hasNotText: 'Content not found' }),
  },
  {
    name: 'My Invitations',
    before: asVisitor,
    open: byMenu('My Invitations'),
    loaded: (page) => page.getByText("You don't have any tickets yet."),
  },
  {
    name: 'My Favorites',
    before: asVisitor,
    open: byMenu('My Favorites'),
    loaded: (page) => page.getByText('You don’t have any favorite schedule yet'),
  },
  {
    name: 'the booth trail',
    before: asVisitor,
    open: byAddress('/trail'),
    loaded: (page) => page.getByText('Trail not found'),
  },
  {
    name: 'My Audition',
    before: asVisitor,
    open: byAddress('/my-audition'),
    loaded: (page) => page.getByText('No Schedule'),
  },
  {
    name: 'the vote',
    before: asVisitor,
    open: byAddress('/vote'),
    loaded: (page) => page.getByText('Senayan City Hall, Jakarta'),
  },
  {
    name: "the registration's location step",
    before: async (page, request) => {
      // Two steps of a long form are filled by the thumb first.
      test.setTimeout(90_000);
      await asVisitor(page, request);
      await openRegistrationSection(page);
      await toPersonalStep(page);
      await throughPersonalStep(page);
      await fillSizeStep(page);
    },
    open: (page) => dragAndTap(page, button(page, 'Next')),
    loaded: (page) => page.getByRole('checkbox'),
  },
];

/** A touch pull down from the top of a list, as a visitor refreshes it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('The list to pull is not drawn.');
  const start = await visibleCentre(list);
  await drag(page, { x: start.x, y: box.y + 20 }, 0, 160);
}

for (const screen of SCREENS) {
  test(`${screen.name}: opened with its requests refused, it ends in a state the visitor can retry`, async ({
    page,
    request,
  }) => {
    await screen.before(page, request);
    await page.route(screen.refused ?? BACK_END, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'The service is resting' }),
      }),
    );
    await screen.open(page);
    await settle(page);
    await page.unrouteAll({ behavior: 'wait' });

    const tryAgain = (screen.part?.(page) ?? page).getByRole('button', {
      name: 'Try again',
      exact: true,
    });
    const retry = shown(tryAgain);
    if (await retry.isVisible()) {
      await dragAndTap(page, retry);
    } else {
      const list = page.getByTestId(screen.pull ?? '').filter({ visible: true });
      expect(screen.pull, `${screen.name} offers "Try again" or a list to pull`).toBeDefined();
      await pullDown(page, list);
    }
    await settle(page);
    await expect(shown(screen.loaded(page))).toBeVisible();
    await expect(shown(tryAgain)).toHaveCount(0);
  });
}
