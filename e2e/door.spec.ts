/*
 * Tests admission at the door from both sides, with a visitor's ticket on one screen and a
 * steward's scanner on another. A worker-wide fixture prepares a database, starts a server on it
 * and points baseURL there, so page and request reach that server too. In the first test the
 * ticket's code is photographed from the visitor's page, turned into a video by cameraFile and fed
 * to a second browser as its camera. The second test hands the scanner a text directly instead.
 */
import { chromium, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { button, newVisitor, openSection, signedIn } from './app';
import { chromiumPath } from './chromium';
import { expect, test as base } from './fixtures';
import { dragAndTap, tap, typeInto } from './thumb';
import { startServer, type RunningServer } from '../scripts/eventServer';
import { addStaff } from '../server/console/staff';
import { openDatabase } from '../server/db';
import { prepareDatabase } from '../server/seed';
import { dateInZone } from '../server/site/format';

const STEWARD = '+6281255500002';
const STEWARD_PASSWORD = 'a-door-of-my-own';

interface DoorServer extends RunningServer {
  readonly dir: string;
  readonly show: number;
}

/**
 * A server of its own whose first show is today, still ahead, at a venue with a door, and a
 * steward whose password is already their own: set in the database before the server starts.
 */
const test = base.extend<Record<never, never>, { doorServer: DoorServer }>({
  doorServer: [
    async ({}, use) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-door-'));
      const dbFile = path.join(dir, 'door.db');
      const db = openDatabase(dbFile);
      await prepareDatabase(db);
      // The show must be open to booking because the visitor books it through its own page later.
      // Its zone and location are needed for the two writes below.
      const show = await db.get<{ id: number; event_id: number; location: string; zone: string }>(
        `SELECT s.id, s.event_id, s.location, e.time_zone AS zone
         FROM schedules s JOIN events e ON e.id = s.event_id
         WHERE e.is_current_event = 1 AND s.is_enable_booking = 1 ORDER BY s.id LIMIT 1`,
      );
      if (show === undefined) throw new Error('The seed has no show open to booking');
      // Today is taken in the event's zone, not the machine's: at 18:00 UTC it is already the next
      // day for an event at UTC+7. The late start keeps the show ahead for nearly the whole day.
      await db.run(
        `UPDATE schedules SET date = ?, start_time = '23:58:00', end_time = '23:59:59' WHERE id = ?`,
        [dateInZone(new Date(), show.zone), show.id],
      );
      // The show's location is matched to a venue by name within the same event. If no name
      // matched, this would insert nothing without an error, and atTheDoor would later find no
      // North to pick.
      await db.run(
        `INSERT INTO doors (venue_id, name)
         SELECT id, 'North' FROM venues WHERE event_id = ? AND name = ?`,
        [show.event_id, show.location],
      );
      const { userId } = await addStaff(db, STEWARD, 'door', 'Steward');
      const { hashPassword } = await import('../server/api/accounts/passwords');
      await db.run('UPDATE users SET password_hash = ? WHERE id = ?', [
        await hashPassword(STEWARD_PASSWORD),
        userId,
      ]);
      // With the flag left set, the steward could be asked for a new password, whereas signedIn
      // expects to land on the dashboard.
      await db.run('UPDATE staff SET must_change_password = 0 WHERE user_id = ?', [userId]);
      await db.close();
      // Port 0 lets the system choose a free port, so parallel workers do not collide. The address
      // is therefore known only from the started server.
      const server = await startServer({
        TALVO_HOST: '127.0.0.1',
        TALVO_PORT: '0',
        TALVO_DB: dbFile,
        TALVO_DEV_OUTBOX: '1',
        TALVO_WEB_DIR: process.env.TALVO_E2E_WEB_DIR ?? 'dist',
      });
      // Everything after use is teardown: the server stops before the directory holding its
      // database is deleted.
      await use(Object.assign(server, { dir, show: show.id }));
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ doorServer }, use) => use(doorServer.url),
});

const FRAME = { width: 640, height: 480 };

/**
 * A video file for the browser's fake camera that shows the picture, in grey, centred on white:
 * one frame of a 4:2:0 Y4M, which the browser plays in a loop.
 */
function cameraFile(png: Buffer, file: string): void {
  const picture = PNG.sync.read(png);
  const { width, height } = FRAME;
  // Video luma runs from 16 for black to 235 for white, so this fill is a white frame.
  const luma = Buffer.alloc(width * height, 235);
  // A whole-number scale keeps the code's squares sharp. The 40 reserves a white margin, counted
  // in picture pixels: a 200 by 200 picture gets floor(480 / 240) = 2, is drawn 400 wide, and
  // starts at left 120, top 40. The scale never drops below 1, so the picture itself must fit in
  // FRAME.
  const scale = Math.max(
    1,
    Math.floor(Math.min(width, height) / (Math.max(picture.width, picture.height) + 40)),
  );
  const left = Math.floor((width - picture.width * scale) / 2);
  const top = Math.floor((height - picture.height * scale) / 2);
  for (let y = 0; y < picture.height * scale; y += 1) {
    for (let x = 0; x < picture.width * scale; x += 1) {
      // Dividing by the scale repeats each source pixel over a square of the frame. The 4 is for
      // the red, green, blue and alpha bytes that pngjs gives per pixel; alpha is ignored.
      const at = (Math.floor(y / scale) * picture.width + Math.floor(x / scale)) * 4;
      const grey =
        0.299 * picture.data[at] + 0.587 * picture.data[at + 1] + 0.114 * picture.data[at + 2];
      // Maps 0 to 255 onto the video range: 0 gives 16, 128 gives 126 and 255 gives 235.
      luma[(top + y) * width + left + x] = Math.round(16 + (grey / 255) * 219);
    }
  }
  // Both colour planes are half size in each direction, 320 by 240, and 128 means no colour.
  // FRAME's sides must stay even for this to hold.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
}

/** The steward signs in, opens the door, picks the show and door North, and starts scanning. */
async function atTheDoor(steward: Page, show: number): Promise<void> {
  // Dropping +62 and adding 0 turns the stored number into the typed one, 081255500002.
  await signedIn(steward, `0${STEWARD.slice(3)}`, STEWARD_PASSWORD);
  await openSection(steward, 'Door');
  await dragAndTap(steward, steward.getByTestId(`door-show-${show}`));
  await dragAndTap(steward, steward.getByRole('radio', { name: 'North' }));
  await dragAndTap(steward, button(steward, 'Start scanning'));
}

async function bookAndOpenTicket(page: Page, show: number): Promise<void> {
  await page.goto(`/schedule/show/${show}`);
  await dragAndTap(page, button(page, 'BOOKING'));
  const booked = page.getByTestId('modal-success');
  await expect(booked.getByText('This event was added to your invitations')).toBeVisible();
  await tap(booked.getByRole('button', { name: 'Close' }));
  const tickets = page.locator('[data-testid^="ticket-card-"]').filter({ visible: true });
  // The visitor is new, so the booking just made must be their one ticket.
  await expect(tickets).toHaveCount(1);
  await dragAndTap(page, tickets.first());
}

test("a steward scans the code on a visitor's screen with the camera: admitted once, then already, and the ticket shows used", async ({
  page,
  request,
  doorServer,
}) => {
  test.setTimeout(120_000);
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await bookAndOpenTicket(page, doorServer.show);
  const qr = page
    .locator('[data-testid="ticket-qr"], [data-testid="ticket-qr-drawn"]')
    .filter({ visible: true });
  await expect(qr).toBeVisible();
  await expect(page.getByTestId('ticket-number').filter({ visible: true })).toContainText(
    /Ticket no\. [0-9A-F]{5}-[0-9A-F]{5}/,
  );
  // Checked before the scan so that the mark found at the end can only come from the admission.
  await expect(page.getByTestId('ticket-used')).toHaveCount(0);
  const video = path.join(doorServer.dir, 'camera.y4m');
  // The file has to be complete before the launch below, which is given its path.
  cameraFile(await qr.screenshot(), video);

  // The steward's phone: a browser whose camera films the visitor's screen.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // This browser is launched by hand rather than by a fixture, so finally closes it even when an
  // expectation fails.
  try {
    const context = await browser.newContext({
      baseURL: doorServer.url,
      viewport: { width: 360, height: 640 },
      isMobile: true,
      hasTouch: true,
      permissions: ['camera'],
    });
    const steward = await context.newPage();
    await atTheDoor(steward, doorServer.show);

    const title = steward.getByTestId('door-result-title');
    await expect(title).toHaveText('Admitted', { timeout: 15_000 });
    await expect(steward.getByText('Visitor', { exact: true })).toBeVisible();
    // The figure relies on this being the sole booking for the show on the worker's server;
    // another test that books it would change the total.
    await expect(steward.getByText('1 of 1 admitted')).toBeVisible();
    // The code is still in front of the camera: the next read is told it came in already.
    await tap(steward.getByTestId('door-result'));
    await expect(title).toHaveText('Already admitted', { timeout: 15_000 });
    await expect(steward.getByTestId('door-result')).toContainText(/at \d\d\.\d\d, door North/);
    await tap(steward.getByTestId('door-result'));
    // A number that names no ticket, typed for a screen the camera cannot read.
    await typeInto(steward.getByTestId('door-number'), 'FFFFF-FFFFF');
    await tap(button(steward, 'Check'));
    await expect(title).toHaveText('Not an invitation of this event');
  } finally {
    await browser.close();
  }

  // The visitor's ticket page, shown again after another section, asks for the ticket again.
  await openSection(page, 'Schedule');
  await openSection(page, 'My Invitations');
  await expect(page.getByTestId('ticket-used').filter({ visible: true })).toBeVisible();
});

test('a visitor sees no Door in the menu; a scanned text that is no ticket is told so', async ({
  page,
  browser,
  request,
  doorServer,
}) => {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await tap(button(page, 'Menu'));
  const menu = page.getByTestId('drawer-menu');
  // Finding Help first proves that the menu has its entries, so the missing Door below is not just
  // an empty menu.
  await expect(menu.getByRole('button', { name: 'Help', exact: true })).toBeAttached();
  await expect(menu.getByRole('button', { name: 'Door', exact: true })).toHaveCount(0);

  // A separate context keeps the steward's session apart from the visitor's.
  const context = await browser.newContext({ baseURL: doorServer.url, permissions: ['camera'] });
  const steward = await context.newPage();
  await atTheDoor(steward, doorServer.show);
  // The optional call on the next line does nothing if the hook is absent, so the test waits until
  // the scanner page has set it.
  await steward.waitForFunction(() => '__talvoScan' in window);
  await steward.evaluate(() => window.__talvoScan?.('https://example.com/not-a-ticket'));
  await expect(steward.getByTestId('door-result-title')).toHaveText(
    'Not an invitation of this event',
  );
  await context.close();
});
