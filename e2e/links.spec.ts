/*
 * Checks that address and screen agree both ways: an address opened directly shows its screen, and
 * moving through the app changes the address. Expected names and links are read from the server's
 * own API, so the tests fix a few ids but not the texts that belong to them. Going back from a
 * directly opened address works only if the app itself has put the parent screen into the history.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { button, expectDashboard, newVisitor, openApp, openSection, seenWelcome } from './app';
import { expect, test } from './fixtures';
import { dragUntilTappable, tap, typeInto } from './thumb';

const SHOW = 5;

const DESIGNER = 2;

/** A show whose seats no other flow counts. */
const BOOKED_SHOW = 7;

/**
 * The exact match keeps "News" from finding a longer heading that contains it, and the filter
 * drops headings that are in the document but hidden.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

const scheduleCards = (page: Page) =>
  page
    .getByTestId('schedule-list')
    .filter({ visible: true })
    .locator('[data-testid^="schedule-card-"]');

/**
 * The answer for one show is an array, so its first element is read; an empty array would throw
 * here and fail the test.
 */
async function showTitle(request: APIRequestContext, id: number): Promise<string> {
  const answer = await request.get(`/site/wp-json/talvo/schedule/${id}`);
  return ((await answer.json()) as { title: string }[])[0].title;
}

/**
 * Unlike the answer for a show, this one is a plain object.
 */
async function designerName(request: APIRequestContext, id: number): Promise<string> {
  const answer = await request.get(`/site/wp-json/talvo/designer/${id}`);
  return ((await answer.json()) as { name: string }).name;
}

/**
 * The link matters as much as the id: the id makes the app's address, and the link is what the
 * article's iframe must load.
 */
async function newestPost(request: APIRequestContext): Promise<{ id: number; link: string }> {
  const answer = await request.get('/site/wp-json/wp/v2/posts?per_page=1');
  return ((await answer.json()) as { id: number; link: string }[])[0];
}

/** A ticket of a new visitor, redeemed through the app API. */
async function ticketOfNewVisitor(request: APIRequestContext) {
  const visitor = await newVisitor(request);
  // The visitor's number is in local form, the API wants the international one: 081200000001 loses
  // its leading 0 and becomes +6281200000001.
  const login = await request.post('/api/login', {
    data: { phone_number: `+62${visitor.number.slice(1)}`, password: visitor.password },
  });
  expect(login.ok()).toBe(true);
  const { id_token } = (await login.json()) as { id_token: string };
  // Redeems by show id, not by booking code; the token from the login ties the ticket to this
  // visitor.
  const redeemed = await request.put('/api/ticket/redeem', {
    headers: { authorization: `Bearer ${id_token}` },
    data: {
      schedule_id: BOOKED_SHOW,
      user_client_name: 'Visitor',
      user_client_email: 'v@example.org',
    },
  });
  expect(redeemed.status()).toBe(201);
  const { data } = (await redeemed.json()) as { data: { id: number } };
  // The sign-in details go along with the ticket id, since the caller still has to sign in through
  // the page.
  return { ...visitor, ticketId: data.id };
}

/**
 * Drops the host and port, which change from run to run, and any query. It reads the address once,
 * so a change the app makes a moment later needs expect.poll around it.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ page }) => {
  await seenWelcome(page);
});

test("a designer opens by its address; the browser's back leads to the designers", async ({
  page,
  request,
}) => {
  const name = await designerName(request, DESIGNER);
  await page.goto(`/designers/${DESIGNER}`);
  await expect(heading(page, name)).toBeInViewport();
  expect(path(page)).toBe(`/designers/${DESIGNER}`);

  // The test never visited the grid, so the entry that back returns to is one the app added when
  // it opened the designer's address.
  await page.goBack();
  await expect(page.getByTestId('designer-grid').filter({ visible: true })).toBeInViewport();
  expect(path(page)).toBe('/designers');

  // Back in the grid, tapping the designer again gives the same address.
  const tile = page.getByTestId(`designer-${DESIGNER}`).filter({ visible: true });
  await dragUntilTappable(page, tile);
  await tap(tile);
  await expect(heading(page, name)).toBeInViewport();
  expect(path(page)).toBe(`/designers/${DESIGNER}`);
});

test("a show opens by its address; the browser's back leads to the schedule and forward to the show again", async ({
  page,
  request,
}) => {
  const title = await showTitle(request, SHOW);
  await page.goto(`/schedule/show/${SHOW}`);
  await expect(heading(page, title)).toBeInViewport();
  expect(path(page)).toBe(`/schedule/show/${SHOW}`);

  await page.goBack();
  await expect(scheduleCards(page).first()).toBeInViewport();
  expect(path(page)).toBe('/schedule');

  await page.goForward();
  await expect(heading(page, title)).toBeInViewport();
  expect(path(page)).toBe(`/schedule/show/${SHOW}`);

  // A link in the description the app draws opens a new tab and leaves the app where it was.
  const link = page
    .getByTestId('show-description')
    .filter({ visible: true })
    .getByRole('link', { name: 'About the designer' });
  await dragUntilTappable(page, link);
  // The wait for the new tab starts before the tap; started afterwards, it could miss a tab that
  // opens at once and hang until the timeout.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), tap(link)]);
  // A new tab may still be blank when it is reported, hence the poll.
  await expect.poll(() => opened.url()).toContain('/site/designer/');
  await opened.close();
  expect(path(page)).toBe(`/schedule/show/${SHOW}`);

  // The header's back and the address bar agree, and the address follows a tapped show.
  await tap(button(page, 'Back'));
  await expect(scheduleCards(page).first()).toBeInViewport();
  // The app handles this button itself, so the address may follow a moment after the list shows.
  await expect.poll(() => path(page)).toBe('/schedule');
  const card = scheduleCards(page).first();
  // The first card need not be the show opened above, so its id is taken from the card:
  // "schedule-card-12" gives "12".
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('schedule-card-', '');
  await tap(card);
  await expect.poll(() => path(page)).toBe(`/schedule/show/${id}`);
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/schedule');
  await expect(scheduleCards(page).first()).toBeInViewport();
});

test('a reload on a news article opens the same article, and back leads to the news', async ({
  page,
  request,
}) => {
  const post = await newestPost(request);
  const article = page.getByTestId('news-article').locator('iframe');
  await page.goto(`/news/${post.id}`);
  await expect(article).toHaveAttribute('src', post.link);

  // A reload starts the app anew with nothing but the address to tell it which article was open.
  await page.reload();
  await expect(article).toHaveAttribute('src', post.link);
  expect(path(page)).toBe(`/news/${post.id}`);
  await expect(button(page, 'Back')).toBeInViewport();

  // The history from before the reload stays: back leads to the news.
  await page.goBack();
  await expect(heading(page, 'News')).toBeInViewport();
  expect(path(page)).toBe('/news');
});

for (const from of [
  { name: 'the list', opener: '[data-testid^="news-grid-"] [role="button"]' },
  {
    name: 'a highlight',
    opener:
      '[data-testid="news-highlight"] [role="button"]:not([aria-label="Previous"]):not([aria-label="Next"])',
  },
]) {
  test(`an article opened from ${from.name} has its own address, and a reload keeps it`, async ({
    page,
  }) => {
    await openApp(page);
    await openSection(page, 'News');
    await expect(heading(page, 'News')).toBeInViewport();
    // The highlight's selector leaves out the "Previous" and "Next" arrows, which are buttons too
    // and could otherwise be the first match.
    const opener = page.locator(from.opener).filter({ visible: true }).first();
    await dragUntilTappable(page, opener);
    await tap(opener);
    const article = page.getByTestId('news-article').filter({ visible: true }).locator('iframe');
    // Waits for a source that is not empty, because the next line reads it once and the check
    // after the reload depends on it.
    await expect(article).toHaveAttribute('src', /.+/);
    const src = await article.getAttribute('src');
    await expect.poll(() => path(page)).toMatch(/^\/news\/\d+$/);
    const address = path(page);

    await page.reload();
    await expect(article).toHaveAttribute('src', src ?? '');
    expect(path(page)).toBe(address);
  });
}

test('an address that names no screen shows the dashboard', async ({ page }) => {
  await page.goto('/no/such/screen');
  const popup = page.getByTestId('modal-image');
  // The pop-up opens over the dashboard and has to be closed before the screen beneath is checked.
  await tap(popup.getByRole('button', { name: 'Close' }));
  await expectDashboard(page);
  await expect.poll(() => path(page)).toBe('/');
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  // The viewport applies to a whole describe block, so each size gets a block of its own.
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a ticket address sends a signed-out visitor to sign in, then shows the ticket', async ({
      page,
      request,
    }) => {
      const visitor = await ticketOfNewVisitor(request);
      await page.goto(`/invitations/ticket/${visitor.ticketId}`);
      // Attached, not in the viewport: on the 640-pixel screen the button may lie below the edge,
      // and it is dragged into reach after the fields are filled.
      await expect(button(page, 'LOGIN')).toBeAttached();

      await typeInto(page.getByTestId('login-phone'), visitor.number);
      await typeInto(page.getByTestId('login-password'), visitor.password);
      await dragUntilTappable(page, button(page, 'LOGIN'));
      await tap(button(page, 'LOGIN'));
      const card = page.getByRole('dialog', { name: 'Success!' });
      await tap(card.getByRole('button', { name: 'CONTINUE', exact: true }));

      const qr = page.getByTestId('ticket-qr').filter({ visible: true });
      await expect(qr).toBeInViewport();
      // Signing in must lead on to the ticket first asked for, not to the dashboard.
      await expect.poll(() => path(page)).toBe(`/invitations/ticket/${visitor.ticketId}`);

      // Signed in, a reload stays on the ticket: the screens beneath it know the visitor.
      await page.reload();
      await expect(qr).toBeInViewport();
      await expect(button(page, 'LOGIN')).toHaveCount(0);
    });
  });
}
