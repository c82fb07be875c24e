/*
 * Checks the app with its editorial content coming from a plain WordPress and the week's data from
 * the event server. The tests open sections as a visitor does and compare what is shown with the
 * seeded posts and pages, whose ids come from the environment. Two of them also record the
 * requests sent to the WordPress and inspect the list at the end, so recording has to begin before
 * the app is opened.
 */
import type { Page, Request } from '@playwright/test';

import { button, newVisitor, openApp, openSection, signedIn } from '../app';
import { expect, test } from '../fixtures';
import { dragAndTap, tap, typeInto } from '../thumb';

/** The stock WordPress of the run, with plain permalinks and no plugin. */
const SITE = process.env.TALVO_WP_E2E_SITE ?? '';
/**
 * The cast checks nothing at run time. The order of posts matters: the tests take index 0 for
 * "Runway recap: day one" and index 2 for "A night at the fitting".
 */
const SEED = JSON.parse(process.env.TALVO_WP_E2E_SEED ?? '{}') as {
  posts: number[];
  termsPage: number;
  helpPage: number;
};

/**
 * Puts a backslash before characters special to a pattern, so "a.b" becomes "a\.b" and its dot no
 * longer matches any character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The app's first requests try /wp-json/, whose redirect lacks CORS headers: the browser blocks
// it and says so, then the app asks ?rest_route= instead.
test.use({
  expectedConsoleErrors: new RegExp(
    [
      '^Failed to load resource: the server responded with a status of 4\\d\\d\\b',
      `^Access to fetch at '${escaped(SITE)}wp-json/[^']*' from origin '[^']*' has been blocked by CORS policy`,
      '^Failed to load resource: net::ERR_FAILED$',
    ].join('|'),
  ),
});

/** Every request of the page to the WordPress, to check what went there. */
function siteRequests(page: Page): Request[] {
  // The list is returned while still empty and the listener goes on filling it. Requests made
  // before this call are missing from it.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(SITE)) sent.push(request);
  });
  return sent;
}

/** Only editorial content is asked of the WordPress, and nothing of the visitor's goes there. */
async function expectOnlyEditorial(sent: Request[]): Promise<void> {
  // An empty list would pass the loop below without checking anything.
  expect(sent.length).toBeGreaterThan(0);
  for (const request of sent) {
    expect(request.url()).not.toMatch(/talvo\//);
    expect(await request.headerValue('authorization')).toBeNull();
  }
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Gives the frame element, for its src. The text inside needs the frame locator below, as a page
 * locator does not look into frames.
 */
const article = (page: Page) => page.getByTestId('news-article').locator('iframe');
const articleText = (page: Page, text: string) =>
  page.frameLocator('[data-testid="news-article"] iframe').getByText(text);

test('the news: tabs by category, highlights and pictures from WordPress, the week from the event server', async ({
  page,
}) => {
  const sent = siteRequests(page);
  await openApp(page);
  await openSection(page, 'News');
  // A list of texts checks number, order and wording together: exactly these two tabs.
  await expect(page.getByRole('tab')).toHaveText(['Backstage', 'Runway']);
  const highlight = page.getByTestId('news-highlight');
  await expect(highlight.getByRole('button')).toHaveCount(2);
  // Asks only that the highlight is in the page, since it may lie outside the visible part.
  await expect(highlight.getByRole('button', { name: 'Fabrics from the islands' })).toBeAttached();

  await tap(tab(page, 'Runway'));
  // Counting starts at 0, so this is the second grid, matching Runway as the second tab.
  const grid = page.locator('[data-testid^="news-grid-"]').nth(1);
  const cards = grid.getByRole('button');
  await expect(cards).toHaveCount(2);
  const picture = grid.getByRole('button', { name: 'Runway recap: day one' }).locator('img');
  await expect(picture).toHaveAttribute('src', new RegExp(`^${escaped(SITE)}wp-content/uploads/`));
  // The width stays 0 until the picture has loaded, and also when loading fails, which the src
  // check above would not notice.
  await expect
    .poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  // Looks at the list once, without retrying, so it comes after the waits for the content. The
  // closing "&" matches the query for a list of posts, not the address of a single one.
  await expect(sent.some((request) => request.url().includes('?rest_route=/wp/v2/posts&'))).toBe(
    true,
  );
  await expectOnlyEditorial(sent);
});

test('a highlight and an article open their pages on the WordPress', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'News');
  // The newest highlight comes first.
  await tap(
    page.getByTestId('news-highlight').getByRole('button', { name: 'A night at the fitting' }),
  );
  // Plain permalinks name a post by its id: id 12 would give "?p=12".
  await expect(article(page)).toHaveAttribute('src', `${SITE}?p=${SEED.posts[2]}`);
  await expect(articleText(page, 'Models and dressers before the show.')).toBeVisible();

  // The tabs belong to the news list, so the article is left before the next one is chosen.
  await tap(button(page, 'Back'));
  await tap(tab(page, 'Runway'));
  await dragAndTap(
    page,
    page
      .locator('[data-testid^="news-grid-"]')
      .nth(1)
      .getByRole('button', { name: 'Runway recap: day one' }),
  );
  await expect(article(page)).toHaveAttribute('src', `${SITE}?p=${SEED.posts[0]}`);
  await expect(articleText(page, 'Putri Atelier opened the week.')).toBeVisible();
});

test('Help shows its WordPress page, Projects say there are none yet, About is the event server’s', async ({
  page,
}) => {
  await openApp(page);
  await openSection(page, 'Help');
  await expect(page.getByTestId('help-page').locator('iframe')).toHaveAttribute(
    'src',
    `${SITE}/?page_id=${SEED.helpPage}`,
  );
  await expect(
    page
      .frameLocator('[data-testid="help-page"] iframe')
      .getByText('Write to the front desk for anything.'),
  ).toBeVisible();

  await openSection(page, 'Projects');
  await expect(page.getByText('There are no projects yet')).toBeVisible();
  // A count of 0 passes at once, so the empty-list text is awaited first. Having no projects must
  // not be reported as an error.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await openSection(page, 'About');
  await expect(
    page.getByTestId('about-content').getByText('Saldera Fashion Week', { exact: true }),
  ).toBeVisible();
});

test('signed in: the terms from the WordPress, the schedule from the event server, no token to the WordPress', async ({
  page,
  request,
}) => {
  // Starts before the sign-in, so requests made during and after it are recorded too.
  const sent = siteRequests(page);
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);

  await openSection(page, 'Schedule');
  await expect(page.getByTestId('schedule-event-name')).toHaveText('Saldera Fashion Week 2026');
  await expect(
    page.getByTestId('schedule-list').locator('[data-testid^="schedule-card-"]').first(),
  ).toBeVisible();

  await openSection(page, 'My Invitations');
  // Adding a booking code is what brings up the terms. They are cancelled once read, as the test
  // is about where they come from.
  await tap(button(page, 'Add Booking Code'));
  await typeInto(page.getByPlaceholder('Booking Code'), 'SFW-6-VIP');
  await tap(button(page, 'Add'));
  const terms = page.getByTestId('terms-modal').filter({ visible: true });
  await expect(terms.getByText('One invitation admits one guest.')).toBeVisible();
  await tap(terms.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(terms).toHaveCount(0);

  // This part of the route appears in both address forms, after /wp-json and after ?rest_route=.
  expect(sent.some((request) => request.url().includes(`/wp/v2/pages/${SEED.termsPage}`))).toBe(
    true,
  );
  // Here the visitor is signed in, so the check for an authorization header covers requests made
  // while the app has a session.
  await expectOnlyEditorial(sent);
});
