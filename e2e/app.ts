import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { dragAndTap, tap, typeInto } from './thumb';

/** Marks the welcome slides as seen before the app loads (in the app's page, not its frames). */
export async function seenWelcome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) window.localStorage.setItem('CODE_SEEN_WELCOME', 'true');
  });
}

/** Opens the app as a returning visitor: past the welcome slides, the pop-up banner closed. */
export async function openApp(page: Page): Promise<void> {
  await seenWelcome(page);
  await page.goto('/');
  await closePopupBanner(page);
}

export async function closePopupBanner(page: Page): Promise<void> {
  const popup = page.getByTestId('modal-image');
  await expect(popup).toBeVisible();
  await tap(popup.getByRole('button', { name: 'Close' }));
  await expect(popup).toHaveCount(0);
}

/** The dashboard is showing when its shortcuts are. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(page.getByText('Watch Now', { exact: true })).toBeInViewport();
}

export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The newest verification code the event server sent to a number (its dev outbox). */
export async function latestCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/api/dev/outbox/${phone}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

let visitors = 0;

/** A confirmed visitor of this run of its own, made through the account routes. */
export async function newVisitor(
  request: APIRequestContext,
): Promise<{ number: string; password: string }> {
  visitors += 1;
  const phone = `+62813${String(process.pid % 1000).padStart(3, '0')}${String(visitors).padStart(4, '0')}`;
  const password = 'runway-2026';
  const registered = await request.post('/api/register', {
    data: {
      phone_number: phone,
      password,
      name: 'Visitor',
      gender: 'other',
      year_of_birth: '',
      email: 'visitor@example.org',
    },
  });
  expect(registered.ok()).toBe(true);
  const confirmed = await request.put('/api/confirmregistration', {
    data: { phone_number: phone, verification_code: await latestCode(request, phone) },
  });
  expect(confirmed.ok()).toBe(true);
  return { number: `0${phone.slice(3)}`, password };
}

export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await tap(
    page.getByTestId('dashboard-shortcuts').getByRole('button', { name: 'Login / Register' }),
  );
  await expect(button(page, 'LOGIN')).toBeInViewport();
}

export async function signIn(page: Page, number: string, password: string): Promise<void> {
  await typeInto(page.getByTestId('login-phone'), number);
  await typeInto(page.getByTestId('login-password'), password);
  await tap(button(page, 'LOGIN'));
}

/** Signs in through the login screen and comes back to the dashboard. */
export async function signedIn(page: Page, number: string, password: string): Promise<void> {
  await openLogin(page);
  await signIn(page, number, password);
  const card = page.getByRole('dialog', { name: 'Success!' });
  await tap(card.getByRole('button', { name: 'CONTINUE', exact: true }));
  await expectDashboard(page);
}

/** Where the app's column lies in the window: all of a phone's, the middle of a laptop's. */
export function appColumn(page: Page): Promise<{ left: number; right: number }> {
  return page.evaluate(() => {
    const { left, right } = document.body.getBoundingClientRect();
    return { left: Math.round(left), right: Math.round(right) };
  });
}

/** Waits until the side menu has slid in over the whole column. */
export async function menuOpened(page: Page): Promise<void> {
  const { left } = await appColumn(page);
  const menu = page.getByTestId('drawer-menu');
  await expect
    .poll(async () => Math.round((await menu.boundingBox())?.x ?? -1), { message: 'menu open' })
    .toBe(left);
}

/** Opens the side menu and taps one of its entries, unfolding its group first when named. */
export async function openSection(page: Page, entry: string, group?: string): Promise<void> {
  await tap(button(page, 'Menu'));
  await menuOpened(page);
  const menu = page.getByTestId('drawer-menu');
  const item = menu.getByRole('button', { name: entry, exact: true });
  if (group && (await item.count()) === 0) {
    await dragAndTap(page, menu.getByRole('button', { name: group, exact: true }), {
      within: menu,
    });
  }
  await dragAndTap(page, item, { within: menu });
}
