/*
 * Takes a visitor through the invitations: booking a show, redeeming a booking code, scanning a
 * booth and backing out of the terms. Each signed-in test first makes its own visitor through the
 * API, because tests run in parallel against one server and expect that visitor's tickets or scans
 * to start from zero. The automatic fixture also fails a test on page errors that its own
 * assertions would miss.
 */
import type { Page } from '@playwright/test';

import { button, newVisitor, openApp, openSection, signedIn } from './app';
import { expect, test } from './fixtures';
import { dragAndTap, tap, typeInto } from './thumb';

/**
 * A string name matches any part of the checkbox's label, whatever the case, so wording after this
 * text does not matter.
 */
const AGREE = 'I agree to Term & Condition';

/** Whether the picture finished loading with real pixels. */
const loaded = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .filter({ visible: true })
    .locator('img')
    .first()
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

test('My Invitations asks a signed-out visitor to sign in', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'My Invitations');
  await expect(button(page, 'LOGIN')).toBeInViewport();
});

test('a visitor redeems a booking code, opens the ticket and sees its QR code; a booked show is listed too', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);

  await openSection(page, 'Schedule');
  await dragAndTap(page, page.getByTestId('schedule-card-22'));
  await dragAndTap(page, button(page, 'BOOKING'));
  const booked = page.getByTestId('modal-success');
  await expect(booked.getByText('This event was added to your invitations')).toBeVisible();
  // Closing the card leads to the invitations, where the booked show is listed.
  await tap(booked.getByRole('button', { name: 'Close' }));
  // The ticket numbers are not known beforehand, so cards are matched by prefix. The locator is
  // evaluated anew at each use: one card here, two after the code is redeemed.
  const tickets = page.locator('[data-testid^="ticket-card-"]').filter({ visible: true });
  await expect(tickets).toHaveCount(1);

  await dragAndTap(page, button(page, 'Add Booking Code'));
  await typeInto(page.getByPlaceholder('Booking Code'), 'SFW-24-VIP');
  await tap(button(page, 'Add'));
  await dragAndTap(page, page.getByRole('checkbox', { name: AGREE }), {
    within: page.getByRole('dialog').last(),
  });
  await tap(button(page, 'Agree'));
  const card = page.getByTestId('modal-success');
  await expect(card.getByText('This event was added to your invitations')).toBeVisible();
  await tap(card.getByRole('button', { name: 'Check My Ticket' }));

  // The wait for a second card comes first: last() could otherwise settle on the booked show's
  // card while the new one is still missing.
  await expect(tickets).toHaveCount(2);
  await dragAndTap(page, tickets.last());
  await expect(page.getByTestId('ticket-qr').filter({ visible: true })).toBeVisible();
  // An img can be visible before its picture arrives, and complete is true even of one that
  // failed, so the natural width must be above 0 as well.
  await expect.poll(() => loaded(page, 'ticket-qr')).toBe(true);
});

test('a booth code fed to the scanner adds one to "Total Scan"', async ({ page, request }) => {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await openSection(page, 'Schedule');
  await dragAndTap(page, page.getByRole('button', { name: 'Scan the booths' }));

  const total = page.getByTestId('booth-total').filter({ visible: true });
  await expect(total).toContainText('0');
  await dragAndTap(page, button(page, 'Scan Booth'));
  await page.waitForFunction(() => 'talvoScan' in window || '__talvoScan' in window);
  // The callback runs inside the page, so the code's text reaches the app without a camera.
  await page.evaluate(() => {
    (window as unknown as { __talvoScan: (text: string) => void }).__talvoScan(
      JSON.stringify({ id: 1, name: 'Putri Atelier' }),
    );
  });
  await tap(page.getByTestId('modal-success').getByRole('button', { name: 'OK' }));
  await expect(total).toContainText('1');
  await expect(page.getByText('Putri Atelier').filter({ visible: true })).toBeVisible();
});

test('"Cancel" on the terms card closes the card only: the page, its tab and the list stay', async ({
  page,
  context,
  request,
}) => {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await openSection(page, 'My Invitations');
  // The address is read only once below, so the navigation has to be over first.
  await expect(page).toHaveURL(/\/invitations$/);
  const address = page.url();

  await tap(button(page, 'Add Booking Code'));
  await typeInto(page.getByPlaceholder('Booking Code'), 'SFW-24-VIP');
  await tap(button(page, 'Add'));
  const terms = page.getByTestId('terms-modal').filter({ visible: true });
  await expect(terms.getByText('Term & Condition', { exact: true })).toBeVisible();
  // Ticked first, so that "Cancel" is tried with the consent already given.
  await tap(page.getByRole('checkbox', { name: AGREE }));
  await tap(terms.getByRole('button', { name: 'Cancel', exact: true }));

  // This waits until the card is gone. The three checks after it look just once, so they must not
  // run while the tap is still taking effect.
  await expect(terms).toHaveCount(0);
  expect(page.isClosed()).toBe(false);
  expect(context.pages()).toEqual([page]);
  expect(page.url()).toBe(address);
  // Nothing was redeemed, and the dialog opens afresh with an empty field.
  await expect(page.locator('[data-testid^="ticket-card-"]').filter({ visible: true })).toHaveCount(
    0,
  );
  await tap(button(page, 'Add Booking Code'));
  await expect(page.getByPlaceholder('Booking Code')).toHaveValue('');
});
