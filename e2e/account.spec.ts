/*
 * Takes a visitor's account through its screens: registering and confirming, signing in and out,
 * being refused, and resetting a forgotten password. The tests tap and type in the page and turn
 * to the request fixture for what a screen cannot give, such as the code sent to a phone. A phone
 * number has two forms here: the screens are typed with a leading 0, while the API and the code
 * screen put +62 in its place. The tests with fixed 0812 numbers need those accounts on the server
 * beforehand.
 */
import type { Page } from '@playwright/test';

import {
  button,
  expectDashboard,
  latestCode,
  newVisitor,
  openLogin,
  openSection,
  signIn,
} from './app';
import { expect, test } from './fixtures';
import { dragAndTap, tap, typeInto } from './thumb';

const DEMO_PASSWORD = 'talvo-demo-visitor';

/**
 * The button's label is matched exactly, while the title may be part of the card's name. Nothing
 * here waits for the card to go, so the caller's next step has to do its own waiting.
 */
async function closeCard(page: Page, title: string, buttonLabel: string) {
  const card = page.getByRole('dialog', { name: title });
  await expect(card).toBeVisible();
  await tap(card.getByRole('button', { name: buttonLabel, exact: true }));
}

test('a visitor registers, confirms the code, signs in, and signs out again', async ({
  page,
  request,
}) => {
  // A number of its own on every run, so the test can be repeated against one server.
  const number = `8135${Date.now() % 1_000_000_000}`;
  await openLogin(page);
  await dragAndTap(page, page.getByRole('link', { name: 'Register' }));
  await typeInto(page.getByLabel('Full Name'), 'Sekar Ayu');
  await typeInto(page.getByLabel('Email'), 'sekar.ayu@example.co.id');
  // The digits are kept without a prefix so that both forms come from one value: 8135225600123 is
  // typed as 08135225600123 and looked up as +628135225600123.
  await typeInto(page.getByTestId('register-phone'), `0${number}`);
  await dragAndTap(page, page.getByTestId('register-password'));
  await typeInto(page.getByTestId('register-password'), 'runway-2026');
  await dragAndTap(page, page.getByTestId('register-repassword'));
  await typeInto(page.getByTestId('register-repassword'), 'runway-2026');
  await dragAndTap(page, button(page, 'REGISTER'));
  await expect(page.getByText('Your account has been created.')).toBeVisible();
  await closeCard(page, 'Success!', 'OK');

  await expect(
    page.getByText(`Please type the code sent to your phone +62${number}`),
  ).toBeVisible();
  await typeInto(page.getByTestId('verification-code'), await latestCode(request, `+62${number}`));
  await tap(button(page, 'SUBMIT'));
  await expect(page.getByText('Your account has been verified.')).toBeVisible();
  await closeCard(page, 'Success!', 'OK');

  await signIn(page, `0${number}`, 'runway-2026');
  await expect(page.getByText('Login Success')).toBeVisible();
  await closeCard(page, 'Success!', 'CONTINUE');
  await expectDashboard(page);
  const shortcuts = page.getByTestId('dashboard-shortcuts');
  // A count of zero would also hold on a page without shortcuts, so expectDashboard has to pass
  // first.
  await expect(shortcuts.getByRole('button', { name: 'Login / Register' })).toHaveCount(0);

  await openSection(page, 'Logout');
  const menu = page.getByTestId('drawer-menu');
  await expectDashboard(page);
  await expect(shortcuts.getByRole('button', { name: 'Login / Register' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Login / Register', exact: true })).toHaveCount(1);
});

test('signing in to an unconfirmed account opens the code screen with its number', async ({
  page,
  request,
}) => {
  await openLogin(page);
  // The password is right, yet the code screen opens. The test never submits the code, so the
  // account is still unconfirmed for the next run.
  await signIn(page, '081200000003', DEMO_PASSWORD);
  await expect(
    page.getByText('Please type the code sent to your phone +6281200000003'),
  ).toBeVisible();
  // And a code was sent, so the screen's words are true.
  expect(await latestCode(request, '+6281200000003')).toMatch(/^\d{6}$/);
});

test('after five wrong passwords the card says how long to wait, and the form keeps its text', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  // newVisitor answers the typed form, so the 0 is swapped back: 08133450001 becomes
  // +628133450001.
  const phone_number = `+62${visitor.number.slice(1)}`;
  // The wrong guesses go straight to the API, which is quicker than the form and checks that each
  // one is an ordinary refusal with status 400.
  for (let i = 0; i < 5; i += 1) {
    const answer = await request.post('/api/login', {
      data: { phone_number, password: 'a-guess' },
    });
    expect(answer.status()).toBe(400);
  }
  await openLogin(page);
  // This sixth attempt uses the right password: the wait must hold even for the account's owner.
  await signIn(page, visitor.number, visitor.password);
  const card = page.getByRole('dialog', { name: 'Failed!' });
  await expect(
    card.getByText(/^Too many failed sign-ins\. Please try again in \d+ seconds\.$/),
  ).toBeVisible();
  await tap(card.getByRole('button', { name: 'Close' }));
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('login-password')).toHaveValue(visitor.password);
});

test('a wrong password shows "Failed!" with the server\'s message and keeps what was typed', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, '081200000001', 'not-the-password');
  await expect(page.getByRole('dialog', { name: 'Failed!' })).toBeVisible();
  await expect(page.getByTestId('modal-error-message').filter({ visible: true })).toHaveText(
    'Incorrect phone number or password.',
  );
  await tap(page.getByRole('dialog', { name: 'Failed!' }).getByRole('button', { name: 'Close' }));
  await expect(page.getByRole('dialog', { name: 'Failed!' })).toHaveCount(0);
  await expect(page.getByTestId('login-phone')).toHaveValue('081200000001');
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
});

test('a forgotten password is reset through three screens and the new one signs in', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await dragAndTap(page, page.getByRole('link', { name: 'Forgot password?' }));
  await typeInto(page.getByTestId('forgot-phone'), '081200000002');
  await tap(button(page, 'RESET'));

  await expect(
    page.getByText('Please type the code sent to your phone +6281200000002'),
  ).toBeVisible();
  // The code is fetched once the screen has named the number. Asking right after the tap on RESET
  // could overtake the request that sends it.
  await typeInto(
    page.getByTestId('verification-code'),
    await latestCode(request, '+6281200000002'),
  );
  await tap(button(page, 'SUBMIT'));

  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await typeInto(page.getByTestId('change-password'), 'new-runway-2026');
  await typeInto(page.getByTestId('change-repassword'), 'new-runway-2026');
  await tap(button(page, 'RESET'));
  const card = page.getByRole('dialog', { name: 'Success!' });
  await expect(card.getByText('Your password changed successfully.')).toBeVisible();
  await tap(card.getByRole('button', { name: 'Close' }));

  // There is no openLogin here, so closing the card has to lead back to the login form. The
  // account keeps the new password afterwards, and tests sharing this server cannot count on its
  // earlier one.
  await signIn(page, '081200000002', 'new-runway-2026');
  await expect(page.getByText('Login Success')).toBeVisible();
});
