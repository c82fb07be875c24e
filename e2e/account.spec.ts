import type { Page } from '@playwright/test';

import { button, expectDashboard, latestCode, openLogin, signIn } from './app';
import { expect, test } from './fixtures';

const DEMO_PASSWORD = 'talvo-demo-visitor';

async function closeCard(page: Page, title: string, buttonLabel: string) {
  const card = page.getByRole('dialog', { name: title });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: buttonLabel, exact: true }).click();
}

test('a visitor registers, confirms the code, signs in, and signs out again', async ({
  page,
  request,
}) => {
  // A number of its own on every run, so the test can be repeated against one server.
  const number = `8135${Date.now() % 1_000_000_000}`;
  await openLogin(page);
  await page.getByRole('link', { name: 'Register' }).click();
  await page.getByLabel('Full Name').fill('Sekar Ayu');
  await page.getByLabel('Email').fill('sekar.ayu@example.co.id');
  await page.getByTestId('register-phone').fill(`0${number}`);
  await page.getByTestId('register-password').fill('runway-2026');
  await page.getByTestId('register-repassword').fill('runway-2026');
  await button(page, 'REGISTER').click();
  await expect(page.getByText('Your account has been created.')).toBeVisible();
  await closeCard(page, 'Success!', 'OK');

  await expect(
    page.getByText(`Please type the code sent to your phone +62${number}`),
  ).toBeVisible();
  await page.getByTestId('verification-code').fill(await latestCode(request, `+62${number}`));
  await button(page, 'SUBMIT').click();
  await expect(page.getByText('Your account has been verified.')).toBeVisible();
  await closeCard(page, 'Success!', 'OK');

  await signIn(page, `0${number}`, 'runway-2026');
  await expect(page.getByText('Login Success')).toBeVisible();
  await closeCard(page, 'Success!', 'CONTINUE');
  await expectDashboard(page);
  const shortcuts = page.getByTestId('dashboard-shortcuts');
  await expect(shortcuts.getByRole('button', { name: 'Login / Register' })).toHaveCount(0);

  await button(page, 'Menu').click();
  const menu = page.getByTestId('drawer-menu');
  await menu.getByRole('button', { name: 'Logout', exact: true }).click();
  await expectDashboard(page);
  await expect(shortcuts.getByRole('button', { name: 'Login / Register' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Login / Register', exact: true })).toHaveCount(1);
});

test('signing in to an unconfirmed account opens the code screen with its number', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, '081200000003', DEMO_PASSWORD);
  await expect(
    page.getByText('Please type the code sent to your phone +6281200000003'),
  ).toBeVisible();
});

test('a wrong password shows "Failed!" and keeps what was typed', async ({ page }) => {
  await openLogin(page);
  await signIn(page, '081200000001', 'not-the-password');
  await expect(page.getByRole('dialog', { name: 'Failed!' })).toBeVisible();
  await page
    .getByRole('dialog', { name: 'Failed!' })
    .getByRole('button', { name: 'Close' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Failed!' })).toHaveCount(0);
  await expect(page.getByTestId('login-phone')).toHaveValue('081200000001');
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
});

test('a forgotten password is reset through three screens and the new one signs in', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByTestId('forgot-phone').fill('081200000002');
  await button(page, 'RESET').click();

  await expect(
    page.getByText('Please type the code sent to your phone +6281200000002'),
  ).toBeVisible();
  await page.getByTestId('verification-code').fill(await latestCode(request, '+6281200000002'));
  await button(page, 'SUBMIT').click();

  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await page.getByTestId('change-password').fill('new-runway-2026');
  await page.getByTestId('change-repassword').fill('new-runway-2026');
  await button(page, 'RESET').click();
  const card = page.getByRole('dialog', { name: 'Success!' });
  await expect(card.getByText('Your password changed successfully.')).toBeVisible();
  await card.getByRole('button', { name: 'Close' }).click();

  await signIn(page, '081200000002', 'new-runway-2026');
  await expect(page.getByText('Login Success')).toBeVisible();
});
