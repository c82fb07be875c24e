/*
 * Maps each route of the app to the steps that bring a visitor there, or to the reason no visitor
 * can get there. The openers are built from small helpers that chain: a visitor signs in, a
 * section or banner is opened, an item is tapped, and an expectation confirms arrival. Routes
 * deeper in a flow reuse the opener of the step before them, so a change to a shared helper
 * reaches several routes. Some entries also name the lists that load in pages, with totals asked
 * of the server directly and not read from the screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  button,
  latestCode,
  menuOpened,
  newVisitor,
  openApp,
  openLogin,
  openSection,
  signedIn,
  signIn,
} from './app';
import { expect } from './fixtures';
import {
  openRegistrationSection,
  throughPersonalStep,
  throughSizeStep,
  toPersonalStep,
} from './registration';
import { dragAndTap, tap, typeInto } from './thumb';

/** A list that loads page by page, and how many items it holds once it has loaded to its end. */
export interface PagedList {
  name: string;
  /** The list's items in the page. */
  items: string;
  /** The attribute that tells the items apart. */
  key: 'data-testid' | 'aria-label';
  /**
   * Asked of the server when called, so the expected number doesn't come from the screen under
   * test.
   */
  total: (request: APIRequestContext) => Promise<number>;
}

/**
 * An entry in the table has either a way in or a reason for having none. Both fields are optional,
 * so the compiler doesn't enforce this; keep to it when adding a route.
 */
export interface RouteWay {
  /** "Section/Route", as the navigation map names it. */
  route: string;
  /** Opens the screen as a visitor would, from a fresh page, and waits until it shows. */
  open?: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Why a route has no way in for a visitor; such a route is not walked. */
  noWayIn?: string;
  /** The side menu is walked on its own; every other route is walked outside it. */
  scope?: 'screen' | 'menu';
  /** The paged lists the screen draws, each of which must load to its end. */
  paged?: (request: APIRequestContext) => Promise<PagedList[]> | PagedList[];
}

const DEMO_PASSWORD = 'talvo-demo-visitor';
/** The seeded model-search visitor who won with three events. */
const WINNER = '081200000103';

/**
 * The exact match keeps "Schedule" from also finding "List Schedule", and the filter leaves out
 * headings that are in the document but hidden.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Stricter than a visibility check: the heading must overlap the viewport, so one scrolled out of
 * sight doesn't count as arrival. The expectation retries, so callers need no wait of their own.
 */
const shows = (page: Page, name: string) => expect(heading(page, name)).toBeInViewport();

/**
 * A fresh account for each call means that tickets and favourites left by another test can't
 * change what this visitor sees.
 */
async function asNewVisitor(page: Page, request: APIRequestContext): Promise<void> {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
}

/**
 * The BOOKING button belongs to the show's page, so waiting for it confirms that the tap on the
 * card has led there.
 */
async function openShow(page: Page): Promise<void> {
  await openSection(page, 'Schedule');
  await dragAndTap(page, page.getByTestId('schedule-card-23'));
  await expect(button(page, 'BOOKING')).toBeVisible();
}

/**
 * The name is matched as a part of the button's label, so a banner with a longer label is found
 * too. Nothing here waits for the destination: each caller must follow with its own expectation.
 */
async function openBanner(page: Page, name: string): Promise<void> {
  await openSection(page, 'Schedule');
  await dragAndTap(page, page.getByRole('button', { name }));
}

/**
 * Leaves the visitor on the invitations with exactly one ticket. That count holds because the
 * account is new and books once; with a shared account it would grow from run to run. Callers can
 * therefore address the ticket card without choosing among several.
 */
async function bookedShow(page: Page, request: APIRequestContext): Promise<void> {
  await asNewVisitor(page, request);
  await openSection(page, 'Schedule');
  await dragAndTap(page, page.getByTestId('schedule-card-22'));
  await dragAndTap(page, button(page, 'BOOKING'));
  // Closing the card leads to the invitations.
  await tap(page.getByTestId('modal-success').getByRole('button', { name: 'Close' }));
  await expect(page.locator('[data-testid^="ticket-card-"]').filter({ visible: true })).toHaveCount(
    1,
  );
}

async function favourite(page: Page, request: APIRequestContext): Promise<void> {
  await asNewVisitor(page, request);
  await openSection(page, 'Schedule');
  const heart = page.getByTestId('schedule-card-24').getByRole('checkbox', { name: 'Favorite' });
  await dragAndTap(page, heart);
  // Waiting for the checked state before leaving the schedule makes sure the tap has taken effect;
  // otherwise the favourites could be opened too early and lack the card.
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  await openSection(page, 'My Favorites');
  await expect(page.getByTestId('schedule-card-24').filter({ visible: true })).toBeVisible();
}

/**
 * Stops at the code prompt and returns the phone number in international form, which is what the
 * lookup of the sent code takes. The leading digit gives way to the country code: 081200000003
 * would become +6281200000003.
 */
async function forgotten(page: Page, request: APIRequestContext): Promise<string> {
  const visitor = await newVisitor(request);
  await openLogin(page);
  await dragAndTap(page, page.getByRole('link', { name: 'Forgot password?' }));
  await typeInto(page.getByTestId('forgot-phone'), visitor.number);
  await tap(button(page, 'RESET'));
  await expect(page.getByText('Please type the code sent to your phone')).toBeVisible();
  return `+62${visitor.number.slice(1)}`;
}

async function registrationLanding(page: Page, request: APIRequestContext): Promise<void> {
  await asNewVisitor(page, request);
  await openRegistrationSection(page);
  await shows(page, 'Talvo Model Search');
}

async function openDesigner(page: Page): Promise<void> {
  await openSection(page, 'Designers');
  await dragAndTap(page, page.getByTestId('designer-1'));
  await expect(page.getByRole('tab', { name: 'Schedule' })).toBeVisible();
}

/**
 * The type argument is a cast and not a check, so each caller states the shape it expects. The
 * paths are relative and resolve against the base address of the request context.
 */
const json = async <T>(request: APIRequestContext, path: string): Promise<T> =>
  (await (await request.get(path)).json()) as T;

const DESIGNERS: PagedList = {
  name: 'designers',
  items: '[data-testid^="designer-"][role="button"]',
  key: 'data-testid',
  // A single request for up to 100 items is counted by its length, so the total is right only
  // while the list fits in that one answer. A longer list would need to be followed page by page,
  // as the gallery's is.
  total: async (request) =>
    (await json<unknown[]>(request, '/site/wp-json/talvo/designer?per_page=100&paged=1')).length,
};

const PODCASTS: PagedList = {
  name: 'podcasts',
  items: '[role="button"][data-testid^="podcast-"]',
  key: 'data-testid',
  // Counted in one request like the designers, with the same ceiling of 100. The type filter
  // limits the count to audio.
  total: async (request) =>
    (
      await json<unknown[]>(
        request,
        '/site/wp-json/talvo/talvo-play?type=audio&paged=1&per_page=100',
      )
    ).length,
};

const GALLERY: PagedList = {
  name: 'gallery',
  items: '[data-testid^="gallery-tile-"]',
  key: 'data-testid',
  // Follows the feed's own next links and adds up the items until an answer carries no link.
  // Answers of 25, 25 and 10 items, for example, give 60. An empty first answer without a link
  // gives 0.
  total: async (request) => {
    let count = 0;
    // The local feed's token, which the web build uses when none is configured.
    let next: string | undefined = '/ig/me/media?access_token=talvo-local-media-feed';
    while (next) {
      // The written type is needed twice over: it tells the json helper what to return, and it
      // breaks the circle in which the next path is read from an answer that was itself fetched by
      // that path.
      const page: { data: unknown[]; paging?: { next?: string } } = await json(request, next);
      count += page.data.length;
      next = page.paging?.next;
    }
    return count;
  },
};

/** One grid per news category, each with its own count of posts. */
async function newsGrids(request: APIRequestContext): Promise<PagedList[]> {
  const categories = await json<{ id: number; name: string }[]>(
    request,
    '/site/wp-json/wp/v2/categories?parent=3',
  );
  // The category id in the selector confines each list to its own grid, so posts of a neighbouring
  // tab aren't counted. The posts are told apart by their label, unlike the other lists, which use
  // test ids.
  return categories.map((category) => ({
    name: `news: ${category.name}`,
    items: `[data-testid="news-grid-${category.id}"] [role="button"]`,
    key: 'aria-label',
    total: async () => {
      const answer = await request.get(
        `/site/wp-json/wp/v2/posts?categories=${category.id}&per_page=1`,
      );
      // WordPress reports the full number of matches in this header whatever the page size, so
      // asking for one post is enough: a header of "37" gives 37. Playwright lists header names in
      // lower case. A missing header would give NaN, which equals no count.
      return Number(answer.headers()['x-wp-total']);
    },
  }));
}

/** Every route of the navigation map and how a visitor reaches it. */
export const ROUTES: RouteWay[] = [
  {
    route: 'Home/Welcome',
    // Loads the root address directly instead of going through the helper that opens the app,
    // because the welcome screen itself is the destination.
    open: async (page) => {
      await page.goto('/');
      await shows(page, 'List Schedule');
    },
  },
  { route: 'Home/Index', open: openApp },
  { route: 'Home/Detail', noWayIn: 'a blank placeholder that no screen or banner opens' },
  {
    route: 'Menu',
    scope: 'menu',
    open: async (page) => {
      await openApp(page);
      await tap(button(page, 'Menu'));
      await menuOpened(page);
    },
  },
  { route: 'Login/Login', open: openLogin },
  {
    route: 'Login/Register',
    open: async (page) => {
      await openLogin(page);
      await dragAndTap(page, page.getByRole('link', { name: 'Register' }));
      await expect(page.getByTestId('register-phone')).toBeVisible();
    },
  },
  {
    route: 'Login/Forget',
    open: async (page) => {
      await openLogin(page);
      await dragAndTap(page, page.getByRole('link', { name: 'Forgot password?' }));
      await expect(page.getByTestId('forgot-phone')).toBeVisible();
    },
  },
  {
    route: 'Login/OTP',
    // Submits the login form and stops at the code prompt, unlike the helper for a signed-in
    // visitor, since the prompt is the route wanted here.
    open: async (page) => {
      await openLogin(page);
      await signIn(page, '081200000003', DEMO_PASSWORD);
      await expect(page.getByText('Please type the code sent to your phone')).toBeVisible();
    },
  },
  {
    route: 'Login/OTPForget',
    open: async (page, request) => {
      await forgotten(page, request);
    },
  },
  {
    route: 'Login/ChangePassword',
    open: async (page, request) => {
      const phone = await forgotten(page, request);
      // The code can be looked up only after the reset has been requested, so this must follow the
      // helper that requests it and waits for the prompt.
      await typeInto(page.getByTestId('verification-code'), await latestCode(request, phone));
      await tap(button(page, 'SUBMIT'));
      await shows(page, 'Change Password');
    },
  },
  {
    route: 'News/Index',
    paged: newsGrids,
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'News');
      await shows(page, 'News');
    },
  },
  {
    route: 'News/NewsDetail',
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'News');
      // There is a grid for each category, so the first one is taken, and the first post within
      // it; the test relies on no particular title.
      const grid = page.locator('[data-testid^="news-grid-"]').first();
      await dragAndTap(page, grid.getByRole('button').first());
      await expect(page.getByTestId('news-article').filter({ visible: true })).toBeVisible();
    },
  },
  {
    route: 'Designers/Index',
    paged: () => [DESIGNERS],
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'Designers');
      await expect(page.getByTestId('designer-1')).toBeVisible();
    },
  },
  {
    route: 'Designers/Detail',
    open: async (page) => {
      await openApp(page);
      await openDesigner(page);
    },
  },
  {
    route: 'Designers/ScheduleDetail',
    open: async (page) => {
      await openApp(page);
      await openDesigner(page);
      await dragAndTap(page, page.getByRole('tab', { name: 'Schedule' }));
      // Cards are matched by prefix because the designer's shows aren't known here. The visibility
      // filter skips cards that are in the document but not on display.
      const card = page.locator('[data-testid^="schedule-card-"]').filter({ visible: true });
      await dragAndTap(page, card.first());
      await expect(page.getByText(/^Show Time/).filter({ visible: true })).toBeVisible();
    },
  },
  {
    route: 'Schedule/Index',
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'Schedule');
      // Being in the document is enough here; the card doesn't have to be visible.
      await expect(page.getByTestId('schedule-card-1')).toBeAttached();
    },
  },
  {
    route: 'Schedule/ScheduleDetail',
    open: async (page) => {
      await openApp(page);
      await openShow(page);
    },
  },
  {
    route: 'Projects/Index',
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'Projects');
      await shows(page, 'Project');
    },
  },
  {
    route: 'Projects/Detail',
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'Projects');
      await dragAndTap(page, page.getByRole('button', { name: 'Talvo Green Runway' }));
      await expect(page.getByTestId('project-page').filter({ visible: true })).toBeVisible();
    },
  },
  { route: 'Ticket/Index', open: bookedShow },
  {
    route: 'Ticket/TicketDetail',
    open: async (page, request) => {
      await bookedShow(page, request);
      // The booking helper leaves a single visible ticket, so this locator is unambiguous. A
      // second ticket would make the tap fail on two matches.
      await dragAndTap(
        page,
        page.locator('[data-testid^="ticket-card-"]').filter({ visible: true }),
      );
      await expect(page.getByTestId('ticket-qr').filter({ visible: true })).toBeVisible();
    },
  },
  {
    route: 'Gallery/Index',
    paged: () => [GALLERY],
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'Gallery');
      await shows(page, 'Gallery');
    },
  },
  {
    route: 'Live/Index',
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'Talvo Video', 'Talvo Play');
      await expect(page.getByTestId('watch-now-page').filter({ visible: true })).toBeVisible();
    },
  },
  {
    route: 'Booth/Index',
    open: async (page, request) => {
      await asNewVisitor(page, request);
      await openBanner(page, 'Scan the booths');
      await expect(page.getByTestId('booth-total').filter({ visible: true })).toBeVisible();
    },
  },
  {
    route: 'Booth/Scan',
    open: async (page, request) => {
      await asNewVisitor(page, request);
      await openBanner(page, 'Scan the booths');
      await dragAndTap(page, button(page, 'Scan Booth'));
      // The scanner is recognised by a property the page sets on window, not by an element. The
      // check asks only whether the property exists, whatever its value.
      await page.waitForFunction(() => '__talvoScan' in window);
    },
  },
  {
    route: 'Door/Index',
    noWayIn:
      'only the event staff reach it; door.spec.ts walks it by touch at 360×640 and 390×844 on a server with a steward',
  },
  {
    route: 'Maps/Index',
    open: async (page) => {
      await openApp(page);
      await openBanner(page, 'Find your way');
      await shows(page, 'Map');
    },
  },
  {
    route: 'About/Index',
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'About');
      await expect(page.getByTestId('about-content').filter({ visible: true })).toBeVisible();
    },
  },
  {
    route: 'Help/Index',
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'Help');
      await expect(page.getByTestId('help-page').filter({ visible: true })).toBeVisible();
    },
  },
  { route: 'Favorite/Index', open: favourite },
  {
    route: 'Favorite/Detail',
    open: async (page, request) => {
      await favourite(page, request);
      // The filter picks the card on display, in case the schedule left behind still holds a card
      // with the same id.
      await dragAndTap(page, page.getByTestId('schedule-card-24').filter({ visible: true }));
      await expect(button(page, 'BOOKING')).toBeVisible();
    },
  },
  { route: 'ModelRegistration/Landing', open: registrationLanding },
  {
    route: 'ModelRegistration/Registration',
    // The registration routes form a chain: landing, personal details, size, location. Each helper
    // ends by waiting for the heading of the next step, so they must be called in this order and
    // none can be skipped.
    open: async (page, request) => {
      await registrationLanding(page, request);
      await toPersonalStep(page);
    },
  },
  {
    route: 'ModelRegistration/Size',
    open: async (page, request) => {
      await registrationLanding(page, request);
      await toPersonalStep(page);
      await throughPersonalStep(page);
    },
  },
  {
    route: 'ModelRegistration/Location',
    open: async (page, request) => {
      await registrationLanding(page, request);
      await toPersonalStep(page);
      await throughPersonalStep(page);
      await throughSizeStep(page);
      // Both questions answered "Yes" draw the longest form.
      for (const question of [
        'Are you with a modeling agency',
        'Are you under contract with certain products?',
      ]) {
        // Both questions offer a "Yes", so the search starts from the group that carries the
        // question.
        const yes = page.getByRole('radiogroup', { name: question }).getByRole('radio', {
          name: 'Yes',
        });
        await dragAndTap(page, yes);
      }
      // The contract field confirms that the answers have lengthened the form. It may lie below
      // the fold, so it isn't required to be in the viewport.
      await expect(page.getByTestId('contract-detail').filter({ visible: true })).toBeAttached();
    },
  },
  {
    route: 'MyAudition/Index',
    open: async (page) => {
      await signedIn(page, WINNER, DEMO_PASSWORD);
      // As a tapped notification of the audition result opens it.
      await page.evaluate(() => window.__talvoTapNotification?.({ category: 'AUDITION_RESULT' }));
      // If the page offers no notification hook, the optional call above does nothing, and this
      // expectation is what fails.
      await shows(page, 'My Audition');
    },
  },
  {
    route: 'Vote/Index',
    open: async (page, request) => {
      await asNewVisitor(page, request);
      await openBanner(page, 'Vote for the new faces');
      await expect(page.getByText('Senayan City Hall, Jakarta')).toBeVisible();
    },
  },
  {
    route: 'Vote/Detail',
    open: async (page, request) => {
      await asNewVisitor(page, request);
      await openBanner(page, 'Vote for the new faces');
      // The search is confined to the first page of the vote, so a button with the same name on
      // another page can't make the match ambiguous.
      await dragAndTap(
        page,
        page.getByTestId('vote-page-0').getByRole('button', { name: 'Ayu Pratiwi' }),
      );
      await shows(page, 'Model Profile');
    },
  },
  {
    route: 'Vote/ImageView',
    noWayIn: 'no screen opens it: the model profile zooms its photo in a pop-up instead',
  },
  {
    route: 'Podcast/Index',
    paged: () => [PODCASTS],
    open: async (page) => {
      await openApp(page);
      // The second argument names the menu group that holds the entry, which entries at the top
      // level do without.
      await openSection(page, 'Talvo Audio', 'Talvo Play');
      await shows(page, 'Podcast');
    },
  },
  {
    route: 'Podcast/Player',
    open: async (page) => {
      await openApp(page);
      await openSection(page, 'Talvo Audio', 'Talvo Play');
      await dragAndTap(page, page.getByTestId('podcast-1'));
      await expect(page.getByTestId('player-title').filter({ visible: true })).toBeVisible();
    },
  },
];
