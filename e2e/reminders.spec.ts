/*
 * Proves, for phones in two time zones, that a booked visitor gets one notification exactly an
 * hour before the show. The start comes from the server's answer and each clock position is
 * counted from it, so no fixed date is involved. A wrapper set up before the page loads notes
 * notifications in a window array, which the test reads back from the browser.
 */
import type { APIRequestContext } from '@playwright/test';

import { newVisitor, openSection, signedIn } from './app';
import { expect, test } from './fixtures';

/** A show of tomorrow on the event's calendar, open to booking. */
const SHOW = 20;

const HOUR_MS = 3_600_000;

interface Shown {
  readonly title: string;
  readonly body: string | undefined;
  readonly at: number;
}

declare global {
  interface Window {
    __shownNotifications: Shown[];
  }
}

/** The show's start as an instant, from the date, time and zone the event server gives. */
async function showStart(request: APIRequestContext): Promise<{ start: number; name: string }> {
  const answer = await request.get(`/site/wp-json/talvo/schedule/${SHOW}`);
  const [show] = (await answer.json()) as {
    name: string;
    date: string;
    start_time: string;
    time_zone: string;
  }[];
  // Jakarta keeps UTC+7 all year.
  expect(show.time_zone).toBe('Asia/Jakarta');
  // The offset is written out, so the result doesn't depend on the zone of the machine running the
  // test: 16:00 here is 09:00 UTC.
  return { start: new Date(`${show.date}T${show.start_time}+07:00`).getTime(), name: show.name };
}

/** A ticket for the show, booked through the app API for the visitor. */
async function book(request: APIRequestContext, visitor: { number: string; password: string }) {
  const login = await request.post('/api/login', {
    data: { phone_number: `+62${visitor.number.slice(1)}`, password: visitor.password },
  });
  const { id_token } = (await login.json()) as { id_token: string };
  const booked = await request.put('/api/ticket/redeem', {
    headers: { authorization: `Bearer ${id_token}` },
    data: { schedule_id: SHOW, user_client_name: 'Visitor', user_client_email: 'v@example.org' },
  });
  expect(booked.status()).toBe(201);
}

for (const timezoneId of ['Asia/Makassar', 'Europe/Amsterdam']) {
  test.describe(`a phone in ${timezoneId}`, () => {
    test.use({ timezoneId, permissions: ['notifications'] });

    test('is reminded exactly one hour before the show, and reads its times in the event’s zone', async ({
      page,
      request,
    }) => {
      const { start, name } = await showStart(request);
      // Each notification the page shows is noted with the moment it appeared.
      await page.addInitScript(() => {
        window.__shownNotifications = [];
        const Real = window.Notification;
        // The proxy traps only construction, so static members such as permission still reach the
        // real class.
        window.Notification = new Proxy(Real, {
          construct(target, [title, options]: [string, NotificationOptions | undefined]) {
            window.__shownNotifications.push({ title, body: options?.body, at: Date.now() });
            return new target(title, options);
          },
        });
      });
      // The clock is faked before the app loads, so its timers are set on fake time.
      await page.clock.install({ time: start - 3 * HOUR_MS });
      const visitor = await newVisitor(request);
      await book(request, visitor);
      await signedIn(page, visitor.number, visitor.password);
      await openSection(page, 'My Invitations');
      const ticket = page.locator('[data-testid^="ticket-card-"]').filter({ visible: true });
      await expect(ticket).toHaveCount(1);
      // The phone's own zone would print 17.00 in Makassar, an hour ahead of Jakarta.
      await expect(ticket).toContainText('Show time: 16.00 - 16.45 WIB');

      const shown = () => page.evaluate(() => window.__shownNotifications);
      // For a 16:00 start the clock stops at 14:59:59, with nothing shown yet; one more second
      // reaches 15:00:00. Comparing the whole array also catches a duplicate.
      await page.clock.pauseAt(start - HOUR_MS - 1000);
      expect(await shown()).toEqual([]);
      await page.clock.runFor(1000);
      expect(await shown()).toEqual([
        {
          title: 'Saldera Fashion Week',
          body: `Your "${name}" show will start in an hour. See you on the runway!`,
          at: start - HOUR_MS,
        },
      ]);
    });
  });
}
