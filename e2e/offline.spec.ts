import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { expect, test } from './fixtures';
import { drag, dragUntilTappable, isTappable, tap, typeInto, visibleCentre } from './thumb';
import { startServer, type RunningServer } from '../scripts/eventServer';

/** A seeded, confirmed visitor. */
const VISITOR = { phone: '+6281200000001', number: '081200000001', password: 'talvo-demo-visitor' };
const OFFLINE_LINE = /^Offline: showing what was loaded at \d\d\.\d\d$/;
/** The show whose booking code the visitor redeems, and the one they mark as a favourite. */
const TICKET_SHOW_CODE = 'SFW-24-VIP';
const FAVORITE_SHOW = 5;

// Without a network every request of the app fails, and the browser logs each one.
test.use({ expectedConsoleErrors: /^Failed to load resource: net::ERR_/ });
test.describe.configure({ timeout: 120_000 });

interface Ticket {
  id: number;
  uuid: string;
}

/** An event server of the test's own, which it can stop and start again on the same address. */
class OwnServer {
  private running?: RunningServer;
  private readonly db = join(mkdtempSync(join(tmpdir(), 'talvo-offline-')), 'talvo.db');
  private port = '0';

  get url(): string {
    if (!this.running) throw new Error('The server is not running');
    return this.running.url;
  }

  async start(): Promise<void> {
    this.running = await startServer({
      TALVO_HOST: '127.0.0.1',
      TALVO_PORT: this.port,
      TALVO_DB: this.db,
      TALVO_DEV_OUTBOX: '1',
      TALVO_WEB_DIR: process.env.TALVO_E2E_WEB_DIR ?? 'dist',
    });
    this.port = new URL(this.running.url).port;
  }

  async stop(): Promise<void> {
    await this.running?.stop();
    this.running = undefined;
  }
}

/** Seeds through the API: a ticket redeemed by booking code and a favourite show. */
async function seedVisitor(base: string): Promise<Ticket> {
  const json = { 'content-type': 'application/json' };
  const login = await fetch(`${base}api/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ phone_number: VISITOR.phone, password: VISITOR.password }),
  });
  expect(login.status).toBe(200);
  const { id_token: token } = (await login.json()) as { id_token: string };
  const headers = { ...json, authorization: `Bearer ${token}` };
  const redeemed = await fetch(`${base}api/ticket/redeem`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({
      booking_code: TICKET_SHOW_CODE,
      user_client_name: 'Sekar',
      user_client_email: 'sekar@example.org',
    }),
  });
  expect(redeemed.status).toBe(201);
  const favorite = await fetch(`${base}api/favoriteschedule`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ schedule_id: FAVORITE_SHOW }),
  });
  expect(favorite.ok).toBe(true);
  return ((await redeemed.json()) as { data: Ticket }).data;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const offlineNote = (page: Page) => visible(page, 'offline-note');

async function openSection(page: Page, key: string): Promise<void> {
  await tap(button(page, 'Menu'));
  await tap(page.getByTestId(`menu-entry-${key}`));
}

/**
 * Closes the failure messages a screen shows first when its back ends cannot be reached: its
 * error card and the alerts of its other requests, in whatever order they came.
 */
async function closeFailures(page: Page, expected: { card: boolean }): Promise<void> {
  const card = visible(page, 'modal-error');
  const dialog = page.getByRole('alertdialog');
  await expect(expected.card ? card : dialog).toBeVisible();
  // Whichever is on top is closed first; a request still under way may add its message later.
  for (let closed = 0; closed < 5; closed += 1) {
    await page.waitForTimeout(300);
    const cardClose = card.getByRole('button', { name: 'Close' });
    const dialogButton = dialog.getByRole('button').first();
    if (await isTappable(cardClose)) await tap(cardClose);
    else if (await isTappable(dialogButton)) await tap(dialogButton);
    else break;
  }
  await expect(card).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
}

async function expectDashboard(page: Page): Promise<void> {
  await expect(page.getByText('Watch Now', { exact: true })).toBeInViewport();
}

/** Signs in and opens, once, each screen whose content is kept. */
async function visitOnline(page: Page, base: string, ticket: Ticket): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) window.localStorage.setItem('CODE_SEEN_WELCOME', 'true');
  });
  await page.goto(base);
  const popup = visible(page, 'modal-image');
  await tap(popup.getByRole('button', { name: 'Close' }));
  await tap(
    page.getByTestId('dashboard-shortcuts').getByRole('button', { name: 'Login / Register' }),
  );
  await typeInto(page.getByTestId('login-phone'), VISITOR.number);
  await typeInto(page.getByTestId('login-password'), VISITOR.password);
  await tap(button(page, 'LOGIN'));
  await tap(
    page.getByRole('dialog', { name: 'Success!' }).getByRole('button', { name: 'CONTINUE' }),
  );
  await expectDashboard(page);
  // The worker has kept the app once it controls the page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await openSection(page, 'Ticket');
  await tap(visible(page, `ticket-card-${ticket.id}`));
  await expect(visible(page, 'ticket-qr')).toBeVisible();
  await tap(button(page, 'Back'));
  await openSection(page, 'Schedule');
  await expect(visible(page, `schedule-card-${FAVORITE_SHOW}`)).toBeVisible();
  await openSection(page, 'Favorite');
  await expect(visible(page, `schedule-card-${FAVORITE_SHOW}`)).toBeVisible();
  await expect(offlineNote(page)).toHaveCount(0);
}

/** After a new start without a back end: every screen shows its kept content and the line. */
async function expectKeptContent(page: Page, ticket: Ticket): Promise<void> {
  // A reload would reopen the screen of the current address; the app's start is at its root.
  await page.goto(new URL('/', page.url()).href);
  await expectDashboard(page);
  // The day's pop-up banner may come from the browser's cache of a moment ago: closed if it shows.
  const popupClose = visible(page, 'modal-image').getByRole('button', { name: 'Close' });
  await popupClose.waitFor({ timeout: 2000 }).then(
    () => tap(popupClose),
    () => undefined,
  );

  await openSection(page, 'Ticket');
  await closeFailures(page, { card: true });
  await expect(offlineNote(page)).toHaveText(OFFLINE_LINE);
  await tap(visible(page, `ticket-card-${ticket.id}`));
  // The service's picture when the browser kept it, or else the code drawn on the device.
  const code = page
    .locator('[data-testid="ticket-qr"], [data-testid="ticket-qr-drawn"]')
    .filter({ visible: true });
  await expect(code).toBeInViewport();
  const shot = PNG.sync.read(await code.screenshot());
  expect(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data).toBe(ticket.uuid);
  // Back on the list, which loads again on every return and fails again.
  await tap(button(page, 'Back'));
  await closeFailures(page, { card: true });
  await expect(offlineNote(page)).toHaveText(OFFLINE_LINE);

  await openSection(page, 'Favorite');
  await closeFailures(page, { card: true });
  await expect(visible(page, `schedule-card-${FAVORITE_SHOW}`)).toBeVisible();
  await expect(offlineNote(page)).toHaveText(OFFLINE_LINE);

  await openSection(page, 'Schedule');
  await closeFailures(page, { card: false });
  await expect(visible(page, `schedule-card-${FAVORITE_SHOW}`)).toBeVisible();
  await expect(offlineNote(page)).toHaveText(OFFLINE_LINE);
}

/** Pulls the schedule down from its top: fresh shows replace the kept ones and the line goes. */
async function pullSchedule(page: Page): Promise<void> {
  const list = visible(page, 'schedule-list');
  await drag(page, await visibleCentre(list), 0, 300);
  await expect(offlineNote(page)).toHaveCount(0);
  await expect(visible(page, `schedule-card-${FAVORITE_SHOW}`)).toBeVisible();
}

/** The keys under which the app keeps copies tied to the visitor in the page's storage. */
const visitorKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) =>
      /^(KEY_KEPT_VISITOR|KEPT_TICKETS?|KEPT_FAVORITES|KEPT_SCHEDULE_\d+_)/.test(key),
    ),
  );

let server: OwnServer;

test.beforeEach(async () => {
  server = new OwnServer();
  await server.start();
});

test.afterEach(async () => {
  await server.stop();
});

test('with the network off, the kept tickets, QR code, favourites and schedule open; a pull brings them back; sign-out leaves nothing of the visitor', async ({
  page,
  context,
}) => {
  const ticket = await seedVisitor(server.url);
  await visitOnline(page, server.url, ticket);
  expect(await visitorKeys(page)).not.toEqual([]);

  await context.setOffline(true);
  await expectKeptContent(page, ticket);

  await context.setOffline(false);
  await pullSchedule(page);

  await tap(button(page, 'Menu'));
  const menu = page.getByTestId('drawer-menu');
  const logout = menu.getByRole('button', { name: 'Logout' });
  await dragUntilTappable(page, logout, { within: menu });
  await tap(logout);
  await expectDashboard(page);
  await expect.poll(() => visitorKeys(page)).toEqual([]);
});

test('with the event server stopped, the app starts and shows what was kept; once it is back a pull refreshes', async ({
  page,
}) => {
  const ticket = await seedVisitor(server.url);
  await visitOnline(page, server.url, ticket);

  await server.stop();
  await expectKeptContent(page, ticket);

  await server.start();
  await pullSchedule(page);
});
