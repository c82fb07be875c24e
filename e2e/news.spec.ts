/*
 * Checks the news tabs, articles and projects, and the About and Help pages, against what the
 * content site serves. Where an article's address matters, the test first asks the site's own
 * interface for the newest Runway post and then compares its link with the address in the app's
 * frame, so no link is written down here. openRunway brings a test to the selected Runway tab,
 * whose grid is then found by its position among the grids.
 */
import type { Page } from '@playwright/test';

import { openApp, openSection } from './app';
import { expect, test } from './fixtures';
import { drag, dragAndTap, tap, visibleCentre, wheel } from './thumb';

/**
 * Just the fields the tests read from the site's answer; the cast to this type checks nothing at
 * run time.
 */
interface Post {
  id: number;
  link: string;
}

/** The newest post of the Runway category, as the content site lists it. */
async function newestRunwayPost(page: Page): Promise<Post> {
  const categories = (await (
    await page.request.get('/site/wp-json/wp/v2/categories?parent=3')
  ).json()) as { id: number; name: string }[];
  const runway = categories.find((category) => category.name === 'Runway');
  // With per_page=1 the answer holds a single post, which is the newest because the site lists
  // posts newest first.
  const answer = await page.request.get(
    `/site/wp-json/wp/v2/posts?categories=${runway?.id}&per_page=1`,
  );
  return ((await answer.json()) as Post[])[0];
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function openRunway(page: Page) {
  await openApp(page);
  await openSection(page, 'News');
  await tap(tab(page, 'Runway'));
  // Returning only once the tab is selected keeps callers from acting on the grid of the tab
  // before.
  await expect(tab(page, 'Runway')).toHaveAttribute('aria-selected', 'true');
}

test('the news shows the highlights and a tab per category, and a tab pages to its end', async ({
  page,
}) => {
  await openApp(page);
  await openSection(page, 'News');
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  const highlight = page.getByTestId('news-highlight');
  // Titles arrive HTML-encoded and are shown decoded.
  await expect(
    highlight.getByRole('button', { name: '\u201cAurora\u201d opens the week' }),
  ).toBeAttached();
  await expect(highlight.getByRole('button')).toHaveCount(4);
  // An array compares number and order as well as text. The order matters below, where Runway's
  // grid is taken by its place.
  await expect(page.getByRole('tab')).toHaveText(['Behind the Scenes', 'Designers', 'Runway']);

  await tap(tab(page, 'Runway'));
  // Counting from 0, nth(2) is the third grid, as Runway is the third tab. A new tab before it
  // would shift this index wherever it is used.
  const grid = page.locator('[data-testid^="news-grid-"]').nth(2);
  const cards = grid.getByRole('button');
  await expect(cards.first()).toBeInViewport();
  // The oldest recap must be missing at first; finding it after the scrolling shows that it came
  // with a later page.
  await expect(cards.getByText('Runway recap: day one')).toHaveCount(0);
  const over = await visibleCentre(grid);
  await expect(async () => {
    await wheel(page, over, 0, 1500);
    // The count is reached when the later posts have been added to the first ones; until then the
    // wheel turns again.
    await expect(cards).toHaveCount(9, { timeout: 1000 });
  }).toPass();
  await expect(grid.getByRole('button', { name: 'Runway recap: day one' })).toBeAttached();
  // The page past the last ends silently.
  await wheel(page, over, 0, 1500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cards).toHaveCount(9);
});

test('an article opens in its page inside the app', async ({ page }) => {
  const post = await newestRunwayPost(page);
  await openRunway(page);
  // The search stays within the grid because the highlights have a button with the same title. The
  // tapped post must also be the newest of Runway, since its link is the one compared below.
  await dragAndTap(
    page,
    page
      .locator('[data-testid^="news-grid-"]')
      .nth(2)
      .getByRole('button', { name: '\u201cAurora\u201d opens the week' }),
  );
  const article = page.getByTestId('news-article').locator('iframe');
  await expect(article).toHaveAttribute('src', post.link);
  // The address alone would not show that the article loaded, so a line of its text is sought
  // inside the frame.
  await expect(
    page.frameLocator('[data-testid="news-article"] iframe').getByText('Putri Atelier opened'),
  ).toBeVisible();
});

test("a news notification's post id opens its article", async ({ page }) => {
  const post = await newestRunwayPost(page);
  await openApp(page);
  // The function runs in the browser and cannot see the test's variables, so the id is passed in
  // as an argument. If the app has not set the hook, the call does nothing and the check of the
  // frame fails.
  await page.evaluate((id) => {
    window.__talvoTapNotification?.({ category: 'NEWS', news_id: String(id) });
  }, post.id);
  await expect(page.getByTestId('news-article').locator('iframe')).toHaveAttribute(
    'src',
    post.link,
  );
});

test('the projects list opens a project at its outside address', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'Projects');
  await expect(page.getByRole('heading', { name: 'Project' })).toBeVisible();
  const grid = page.getByTestId('project-grid');
  for (const title of ['Talvo Green Runway', 'Young Designers Incubator', 'Saldera Craft Village'])
    await expect(grid.getByRole('button', { name: title })).toBeVisible();

  await dragAndTap(page, grid.getByRole('button', { name: 'Young Designers Incubator' }));
  // The pattern is tied to the end of the address only, which leaves host and port open.
  await expect(page.getByTestId('project-page').locator('iframe')).toHaveAttribute(
    'src',
    /\/site\/designer\/luna-marisa\/$/,
  );
});

test('About shows the event description and Help its page', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'About');
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  const about = page.getByTestId('about-content');
  await expect(about.getByText('Saldera Fashion Week', { exact: true })).toBeVisible();
  // About reads in black, where a show's description reads in grey.
  await expect(about.getByText('Saldera Fashion Week', { exact: true })).toHaveCSS(
    'color',
    'rgb(0, 0, 0)',
  );
  await expect(about.getByRole('img', { name: 'The Fashion Tent' })).toBeAttached();

  await openSection(page, 'Help');
  await expect(page.getByTestId('help-page').locator('iframe')).toHaveAttribute(
    'src',
    /\/site\/\/\?page_id=172$/,
  );
  await expect(
    page.frameLocator('[data-testid="help-page"] iframe').getByRole('heading', {
      name: 'Booking a seat',
    }),
  ).toBeVisible();
});

test("a drag up the grid hides the heading, and a pull from the grid's top brings it back", async ({
  page,
}) => {
  await openRunway(page);
  const heading = page.getByRole('heading', { name: 'News' });
  const grid = page.locator('[data-testid^="news-grid-"]').nth(2);
  await expect(grid.getByRole('button').first()).toBeInViewport();
  // The centre is measured again before each drag, because the grid's visible part changes as the
  // heading goes and comes. The 400 down that follows is more than this 250 up, enough to undo it.
  await drag(page, await visibleCentre(grid), 0, -250);
  await expect(heading).not.toBeInViewport();
  // The drag back down brings the grid to its top; the next one, from there, the heading.
  await drag(page, await visibleCentre(grid), 0, 400);
  await drag(page, await visibleCentre(grid), 0, 200);
  await expect(heading).toBeInViewport();
});
