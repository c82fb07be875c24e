import type { Page } from '@playwright/test';

import { button, newVisitor, openApp, openSection, signedIn } from './app';
import { expect, test } from './fixtures';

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
  await page.getByTestId('schedule-card-5').click();
  await button(page, 'BOOKING').click();
  const booked = page.getByTestId('modal-success');
  await expect(booked.getByText('This event was added to your invitations')).toBeVisible();
  // Closing the card leads to the invitations, where the booked show is listed.
  await booked.getByRole('button', { name: 'Close' }).click();
  const tickets = page.locator('[data-testid^="ticket-card-"]').filter({ visible: true });
  await expect(tickets).toHaveCount(1);

  await button(page, 'Add Booking Code').click();
  await page.getByPlaceholder('Booking Code').fill('SFW-6-VIP');
  await button(page, 'Add').click();
  await page.getByRole('checkbox', { name: AGREE }).click();
  await button(page, 'Agree').click();
  const card = page.getByTestId('modal-success');
  await expect(card.getByText('This event was added to your invitations')).toBeVisible();
  await card.getByRole('button', { name: 'Check My Ticket' }).click();

  await expect(tickets).toHaveCount(2);
  await tickets.last().click();
  await expect(page.getByTestId('ticket-qr').filter({ visible: true })).toBeVisible();
  await expect.poll(() => loaded(page, 'ticket-qr')).toBe(true);
});

test('a booth code fed to the scanner adds one to "Total Scan"', async ({ page, request }) => {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await openSection(page, 'Schedule');
  await page.getByRole('button', { name: 'Scan the booths' }).click();

  const total = page.getByTestId('booth-total').filter({ visible: true });
  await expect(total).toContainText('0');
  await button(page, 'Scan Booth').click();
  await page.waitForFunction(() => 'talvoScan' in window || '__talvoScan' in window);
  await page.evaluate(() => {
    (window as unknown as { __talvoScan: (text: string) => void }).__talvoScan(
      JSON.stringify({ id: 1, name: 'Putri Atelier' }),
    );
  });
  await page.getByTestId('modal-success').getByRole('button', { name: 'OK' }).click();
  await expect(total).toContainText('1');
  await expect(page.getByText('Putri Atelier').filter({ visible: true })).toBeVisible();
});
