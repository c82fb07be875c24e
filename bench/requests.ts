// Prints, for each main flow, the back-end requests the app sends (JSON answers and pictures
// apart), beside the fewest the flow's behaviour needs, and names every request sent twice.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { browser, eventServer, exportBuild, PHONE, recordFigures, type Figure } from './lib';

/** The app's back ends; the web build's own files are not counted. */
const BACK_END = /\/(api|site|ig|qr)\//;
const PICTURE = /\.(png|jpe?g|gif|webp)(\?|$)|\/qr\/chart/;
const QUIET_MS = 1500;

interface Flow {
  name: string;
  /** The fewest JSON requests the behaviour needs, and why. */
  minimum: number;
  why: string;
  /** Brings the page to where the flow starts; its requests are not counted. */
  before?: (page: Page, request: APIRequestContext) => Promise<void>;
  run: (page: Page) => Promise<void>;
}

const menu = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: entry, exact: true }).click();
};

const dashboard = async (page: Page) => {
  await page.goto('/');
  await page.getByTestId('modal-image').getByRole('button', { name: 'Close' }).click();
};

const schedule = async (page: Page) => {
  await menu(page, 'Schedule');
  await page.getByRole('tab').first().waitFor();
};

let visitors = 0;
// Shows with seats to book, tomorrow on the event's calendar, so none has ended: the seed fills
// every sixth show from the third and closes every seventh from the fourth.
const OPEN_SHOWS = [19, 20, 22, 23, 24, 26];

/** A confirmed visitor holding one ticket, signed in on the page, on the dashboard. */
async function visitorWithTicket(page: Page, request: APIRequestContext): Promise<void> {
  visitors += 1;
  const phone = `+6281399${String(visitors).padStart(5, '0')}`;
  const password = 'runway-2026';
  const profile = { name: 'Visitor', gender: 'other', year_of_birth: '', email: 'v@example.org' };
  await request.post('/api/register', { data: { phone_number: phone, password, ...profile } });
  const outbox = (await (await request.get(`/api/dev/outbox/${phone}`)).json()) as { code: string };
  await request.put('/api/confirmregistration', {
    data: { phone_number: phone, verification_code: outbox.code },
  });
  const login = await request.post('/api/login', { data: { phone_number: phone, password } });
  const { id_token } = (await login.json()) as { id_token: string };
  await request.put('/api/ticket/redeem', {
    headers: { Authorization: `Bearer ${id_token}` },
    data: {
      schedule_id: OPEN_SHOWS[visitors % OPEN_SHOWS.length],
      user_client_name: 'Visitor',
      user_client_email: 'v@example.org',
    },
  });
  await dashboard(page);
  await page
    .getByTestId('dashboard-shortcuts')
    .getByRole('button', { name: 'Login / Register' })
    .click();
  await page.getByTestId('login-phone').fill(`0${phone.slice(3)}`);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
}

/** The element's box once it has kept its place inside the viewport for a few frames. */
async function settledBox(page: Page, element: Locator) {
  const viewport = page.viewportSize()!;
  let last = await element.boundingBox();
  for (let tries = 0; tries < 100; tries += 1) {
    await page.waitForTimeout(100);
    const box = await element.boundingBox();
    const inView = box && box.x >= 0 && box.x + box.width <= viewport.width;
    if (box && inView && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
  throw new Error('The element never came to rest in view');
}

const invitations = async (page: Page) => {
  await menu(page, 'My Invitations');
  await page.getByTestId('ticket-list').waitFor();
};

const flows: Flow[] = [
  {
    name: 'first start',
    minimum: 1,
    why: 'the pop-up advertisement; the shortcuts are built in, the store lookup is native only',
    run: async (page) => {
      await page.goto('/');
      await page.getByTestId('modal-image').waitFor();
    },
  },
  {
    name: 'opening the schedule',
    minimum: 4,
    why: 'the banners, the events, the current event’s days, then its shows',
    before: dashboard,
    run: schedule,
  },
  {
    name: 'a day chip',
    minimum: 1,
    why: 'the shows of that day',
    before: async (page) => {
      await dashboard(page);
      await schedule(page);
    },
    run: async (page) => {
      await page.getByRole('tab').nth(2).click();
    },
  },
  {
    name: 'news and two pages',
    minimum: 8,
    why:
      'highlights, categories, the first page of each of the 3 tabs, 2 more pages of one, and the ' +
      'second of the tab in view, whose 3 cards do not fill it (its 400 ends it)',
    before: dashboard,
    run: async (page) => {
      // The visitor sees the first tab before turning to "Runway": its 3 cards do not fill it, so
      // it asks its second page. Without this wait the flow turned away before that was sent. A
      // second page that never comes leaves the count short rather than failing the run.
      const secondPage = page
        .waitForRequest(/\/posts\?.*[?&]page=2(&|$)/, { timeout: 10_000 })
        .catch(() => undefined);
      await menu(page, 'News');
      await page
        .locator('[data-testid^="news-grid-"]')
        .first()
        .getByRole('button')
        .first()
        .waitFor();
      await secondPage;
      await page.getByRole('tab', { name: 'Runway' }).click();
      const grid = page.locator('[data-testid^="news-grid-"]').nth(2);
      const cards = grid.getByRole('button');
      await cards.first().waitFor();
      // The pager slides the grid in after the tab's tap: a box read while it moves would put the
      // wheel over the neighbouring grid, which never pages, so it is read once it stands still.
      const box = await settledBox(page, grid);
      await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
      for (let turns = 0; (await cards.count()) < 9; turns += 1) {
        if (turns === 40) throw new Error(`The Runway grid stopped at ${await cards.count()}`);
        const shown = await cards.count();
        await page.mouse.wheel(0, 1500);
        // The list's next card, or a while without one when the wheel did not reach its end.
        await cards
          .nth(shown)
          .waitFor({ timeout: 3000 })
          .catch(() => undefined);
      }
    },
  },
  {
    name: 'the vote list',
    minimum: 1,
    why: 'the regions with their candidates; the photos are counted apart',
    before: async (page, request) => {
      await visitorWithTicket(page, request);
      await schedule(page);
    },
    run: async (page) => {
      await page.getByRole('button', { name: 'Vote for the new faces' }).click();
      await page.getByText('Senayan City Hall, Jakarta').waitFor();
    },
  },
  {
    name: 'my invitations',
    minimum: 2,
    why: 'the visitor’s tickets, and the terms page its pop-up loads with the screen',
    before: visitorWithTicket,
    run: invitations,
  },
  {
    name: 'opening a ticket',
    minimum: 0,
    why: 'the page shows the ticket it is given; its QR picture is counted apart',
    before: async (page, request) => {
      await visitorWithTicket(page, request);
      await invitations(page);
    },
    run: async (page) => {
      await page
        .getByTestId('ticket-list')
        .locator('[data-testid^="ticket-card-"]')
        .first()
        .click();
    },
  },
];

interface Seen {
  json: string[];
  pictures: string[];
}

/** Runs `work` and collects the back-end requests it causes until the page has been quiet a while. */
async function record(page: Page, work: () => Promise<void>): Promise<Seen> {
  const seen: Seen = { json: [], pictures: [] };
  let last = Date.now();
  const listener = (request: { url(): string; method(): string }) => {
    const url = request.url();
    if (!BACK_END.test(url)) return;
    last = Date.now();
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    (PICTURE.test(url) ? seen.pictures : seen.json).push(`${request.method()} ${path}`);
  };
  page.on('request', listener);
  await work();
  while (Date.now() - last < QUIET_MS) await page.waitForTimeout(200);
  page.off('request', listener);
  return seen;
}

function duplicates(requests: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  return [...counts]
    .filter(([, count]) => count > 1)
    .map(([request, count]) => `${count}× ${request}`);
}

async function main() {
  const server = await eventServer(exportBuild('app', 'web'));
  const chrome = await browser();
  try {
    console.log('requests per flow       sent  minimum  pictures');
    const figures: Figure[] = [];
    for (const flow of flows) {
      const context = await chrome.newContext({ ...PHONE, baseURL: server.url });
      await context.addInitScript(() => window.localStorage.setItem('CODE_SEEN_WELCOME', 'true'));
      const page = await context.newPage();
      if (flow.before) await record(page, () => flow.before!(page, context.request));
      const seen = await record(page, () => flow.run(page));
      await context.close();
      console.log(
        `  ${flow.name.padEnd(22)}${String(seen.json.length).padStart(4)}${String(flow.minimum).padStart(9)}${String(seen.pictures.length).padStart(10)}   (${flow.why})`,
      );
      for (const request of seen.json) console.log(`      ${request}`);
      for (const duplicate of duplicates(seen.json)) console.log(`    duplicate: ${duplicate}`);
      figures.push({
        name: `requests, ${flow.name}`,
        value: seen.json.length,
        unit: 'requests',
        goal: flow.minimum,
      });
    }
    recordFigures('requests', figures);
  } finally {
    await chrome.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
