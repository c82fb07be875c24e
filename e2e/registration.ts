import type { Page } from '@playwright/test';

import { button, openSection } from './app';
import { expect } from './fixtures';
import {
  choose,
  drag,
  dragAndTap,
  dragUntilTappable,
  isTappable,
  tap,
  typeInto,
  visibleCentre,
} from './thumb';

/**
 * Opens the model search landing as a visitor finds it: the schedule's seeded banner "Join the
 * model search". The carousel moves on by itself, so the banner is dragged back into view and
 * tapped again should it have slid away under the finger.
 */
export async function openRegistrationSection(page: Page): Promise<void> {
  const carousel = page.getByTestId('banner-carousel').filter({ visible: true });
  const banner = carousel.getByRole('button', { name: 'Join the model search', exact: true });
  const heading = page.getByRole('heading', { name: 'Talvo Model Search' });
  await expect(async () => {
    if (await heading.isVisible()) return;
    // Back to the schedule, should a banner that slid in under the finger have led elsewhere.
    if (!(await carousel.isVisible())) {
      await openSection(page, 'Schedule');
      // The section reopens where it was left, a show's page perhaps: back to its list.
      if (await isTappable(button(page, 'Share'))) await tap(button(page, 'Back'));
    }
    if (!(await isTappable(banner))) {
      const strip = await carousel.boundingBox();
      const centre = await visibleCentre(carousel);
      // A drag to the right brings the banner before the shown one back.
      if (strip)
        await drag(page, { x: centre.x - strip.width / 2 + 40, y: centre.y }, strip.width - 80, 0);
    }
    await tap(banner, 500);
    await expect(heading).toBeVisible({ timeout: 3000 });
  }).toPass();
}

export const field = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** Drags a field of the form under the thumb and types into it. */
export async function fillIn(page: Page, testId: string, text: string): Promise<void> {
  await dragAndTap(page, field(page, testId));
  await typeInto(field(page, testId), text);
}

/** Drags a drop-down of the form under the thumb and picks an option. */
export async function pick(page: Page, testId: string, option: string | { label: string }) {
  await dragUntilTappable(page, field(page, testId));
  await choose(field(page, testId), option);
}

/** The first day of the month the birth-date calendar opens on: thirteen years back. */
export function firstOfOpeningMonth(): string {
  const now = new Date();
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${now.getFullYear() - 13}-${month}-01`;
}

/** Through the terms on the landing page to the personal step. */
export async function toPersonalStep(page: Page): Promise<void> {
  await dragAndTap(page, button(page, 'Model Registration'));
  await tap(page.getByRole('alertdialog', { name: 'Terms & Conditions' }).getByRole('button'));
  await dragAndTap(page, page.getByRole('checkbox', { name: 'I accept all' }));
  await dragAndTap(page, button(page, 'Model Registration'));
  await expect(page.getByRole('heading', { name: 'Personal Information' })).toBeVisible();
}

/** Fills the personal step (the profile gives name, e-mail and number) and moves on. */
export async function throughPersonalStep(page: Page): Promise<void> {
  await fillIn(page, 'id-number', '3171234567890001');
  await dragAndTap(page, button(page, 'Calendar'));
  await tap(page.getByTestId(`calendar.day_${firstOfOpeningMonth()}`));
  await fillIn(page, 'personal-address', 'Jl. Melati 5');
  await fillIn(page, 'personal-city', 'Jakarta');
  await dragAndTap(page, field(page, 'personal-country'));
  await typeInto(page.getByTestId('country-search'), 'Indonesia');
  await tap(page.getByTestId('country-ID'));
  await fillIn(page, 'personal-postal-code', '12160');
  await fillIn(page, 'personal-instagram', 'visitor.walks');
  await dragAndTap(page, button(page, 'Next'));
  await expect(page.getByRole('heading', { name: 'Size', exact: true })).toBeVisible();
}

/** Fills the size step. */
export async function fillSizeStep(page: Page): Promise<void> {
  for (const [testId, value] of [
    ['size-height', '181'],
    ['size-weight', '70'],
    ['size-chest', '96'],
    ['size-waist', '80'],
    ['size-hip', '94'],
  ]) {
    await fillIn(page, testId, value);
  }
  await pick(page, 'size-clothes', 'L');
  await pick(page, 'size-pants', '32');
  await pick(page, 'size-shoe', '43');
}

/** Fills the size step and moves on. */
export async function throughSizeStep(page: Page): Promise<void> {
  await fillSizeStep(page);
  await dragAndTap(page, button(page, 'Next'));
  await expect(page.getByRole('heading', { name: 'Location', exact: true })).toBeVisible();
}
