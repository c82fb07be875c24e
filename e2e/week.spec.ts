/*
 * Runs one event week from both sides against a server of its own: an organiser sets up an event
 * and two shows in the console, a visitor books one in the app, and the organiser cancels it. The
 * worker fixture prepares the database, the organiser and the server, and hands over the address
 * and the folder holding the first password. Two pages stay open in turn, and what one side does
 * is checked on the other, so the order of the steps is the test itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { button, closePopupBanner, newVisitor, openSection, signedIn } from './app';
import {
  addOrganiser,
  addShow,
  consolePage,
  fillIn,
  firstSignIn,
  follow,
  pick,
  press,
  seriousFindings,
  tick,
} from './console/driver';
import { expect, test as base } from './fixtures';
import { dragAndTap } from './thumb';
import { startServer, type RunningServer } from '../scripts/eventServer';

/**
 * The week's own server, on a database file of its own: the organiser is made by the command
 * line before the server starts, as on a real week.
 */
const test = base.extend<Record<never, never>, { week: RunningServer }>({
  week: [
    async ({}, use) => {
      // A new folder for each worker keeps parallel runs off each other's database.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-week-'));
      const dbFile = path.join(dir, 'week.db');
      const password = addOrganiser(dbFile, '+6281255500001');
      // The test body reads the password back from this file, as the fixture's value is the server
      // and not the password.
      fs.writeFileSync(path.join(dir, 'password'), password);
      // Port 0 lets the system pick a free one; the real address is then taken from the server's
      // url.
      const server = await startServer({
        TALVO_HOST: '127.0.0.1',
        TALVO_PORT: '0',
        TALVO_DB: dbFile,
        TALVO_DEV_OUTBOX: '1',
        TALVO_WEB_DIR: process.env.TALVO_E2E_WEB_DIR ?? 'dist',
      });
      // The folder is added to the server object itself. The declared type does not know it, hence
      // the cast in the test.
      await use(Object.assign(server, { dir }));
      // The server stops before the folder goes, because its database file lies inside.
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Relative addresses, such as the later goto('/'), lead to this server instead of the one in the
  // base configuration.
  baseURL: async ({ week }, use) => use(week.url),
});

/** "YYYY-MM-DD" of the day `offset` days from today, in the browser's zone as the app reads it. */
function dayFromToday(offset: number): string {
  // Adds whole days in milliseconds. Months count from 0, hence the + 1 below: on 31 January an
  // offset of 1 ends in "-02-01".
  const date = new Date(Date.now() + offset * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test('an organiser puts a week in the console, a visitor books it, and the cancelled show says so on the ticket', async ({
  browser,
  page,
  request,
  week,
}) => {
  test.setTimeout(120_000);
  const oneTime = fs.readFileSync(
    path.join((week as RunningServer & { dir: string }).dir, 'password'),
    'utf8',
  );
  const organiser = await consolePage(browser, week.url);
  await firstSignIn(organiser, '+6281255500001', oneTime, 'a-week-by-the-sea');

  await follow(organiser, 'New event');
  await fillIn(organiser, 'Name', 'Saldera Resort Week');
  await fillIn(organiser, 'Keyword', 'resort-week');
  await tick(organiser, /The current event/);
  // Not a real zone, so the form is refused. Only this field is filled in again afterwards, which
  // works because the others keep their values.
  await fillIn(organiser, 'Time zone', 'Mars/Olympus');
  await press(organiser, 'Create event');
  // A refused form says what is wrong and keeps what was typed.
  await expect(
    organiser.getByText('Time zone must be a zone name such as Asia/Jakarta.'),
  ).toBeVisible();
  await expect(organiser.getByLabel('Name', { exact: true })).toHaveValue('Saldera Resort Week');
  // Comparing with an empty list prints the findings themselves on failure. The same check runs on
  // the event page and on the cancelled show.
  expect(await seriousFindings(organiser)).toEqual([]);
  await fillIn(organiser, 'Time zone', 'Asia/Jakarta');
  await press(organiser, 'Create event');
  await expect(organiser.getByRole('heading', { name: 'Saldera Resort Week' })).toBeVisible();

  // Tomorrow and the day after, so neither show has started when the visitor books.
  const days = [dayFromToday(1), dayFromToday(2)];
  for (const day of days) {
    await fillIn(organiser, 'New day', day);
    await press(organiser, 'Add day');
  }
  for (const venue of ['Pier Hall', 'Dune Stage', 'Lighthouse']) {
    await fillIn(organiser, 'New venue', venue);
    await organiser.keyboard.press('Enter');
    // Waiting for the venue in the list keeps the next name from being typed while this one is
    // still being added.
    await expect(organiser.getByRole('listitem').filter({ hasText: venue })).toBeVisible();
  }

  expect(await seriousFindings(organiser)).toEqual([]);
  await follow(organiser, 'Shows of this event');
  // The returned id is kept because it forms the console addresses and the test id of the schedule
  // card.
  const tide = await addShow(organiser, {
    designer: 'Ana Putri (Putri Atelier)',
    name: 'Tide',
    day: days[0],
    start: '19:00',
    end: '20:00',
    venue: 'Pier Hall',
    seats: '40',
  });
  await addShow(organiser, {
    designer: 'Bima Santoso (Santoso Tailors)',
    name: 'Dune',
    day: days[1],
    start: '18:00',
    end: '19:30',
    venue: 'Dune Stage',
    seats: '25',
  });
  await organiser.goto(`/console/shows/${tide}/codes`);
  await pick(organiser, 'Kind', 'Press');
  await fillIn(organiser, 'How many codes', '3');
  await press(organiser, 'Generate codes');
  await expect(organiser.getByText('3 new codes')).toBeVisible();

  // The visitor's app shows the new week on its next load and books a seat.
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await openSection(page, 'Schedule');
  await expect(page.getByText('Tide', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Dune', { exact: true }).filter({ visible: true })).toBeVisible();
  await dragAndTap(page, page.getByTestId(`schedule-card-${tide}`));
  await dragAndTap(page, button(page, 'BOOKING'));
  await expect(
    page.getByTestId('modal-success').getByText('This event was added to your invitations'),
  ).toBeVisible();

  await organiser.goto(`/console/shows/${tide}`);
  // One booking out of Tide's 40 seats. The three press codes made earlier have not been counted
  // as booked.
  await expect(organiser.getByText('1 of 40 seats booked')).toBeVisible();
  await press(organiser, 'Cancel the show');
  // Both buttons carry the same label. Waiting for the warning makes sure the second press answers
  // it and is not a repeat of the first.
  await expect(organiser.getByText('This cannot be undone.')).toBeVisible();
  await press(organiser, 'Cancel the show');
  await expect(organiser.getByText(/This show is cancelled/)).toBeVisible();

  // Loading the app afresh makes it fetch the show again, now cancelled.
  await page.goto('/');
  await closePopupBanner(page);
  await openSection(page, 'My Invitations');
  // The test does not know the ticket's id, so it matches the prefix. A count of 1 shows that the
  // cancelled show keeps its ticket.
  const ticket = page.locator('[data-testid^="ticket-card-"]').filter({ visible: true });
  await expect(ticket).toHaveCount(1);
  await dragAndTap(page, ticket.first());
  await expect(
    page.getByText('This show has been cancelled.').filter({ visible: true }),
  ).toBeVisible();

  expect(await seriousFindings(organiser)).toEqual([]);
  await organiser.goto('/console/audit');
  await expect(organiser.getByRole('cell', { name: 'cancelled show' })).toBeVisible();
  // This page was made from the browser and not by the page fixture, so the test closes its
  // context itself.
  await organiser.context().close();
});
