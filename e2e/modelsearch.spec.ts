import type { Page } from '@playwright/test';

import { button, newVisitor, signedIn } from './app';
import { expect, test } from './fixtures';

/** Opens the model registration section through the dashboard's pop-up banner, pointed at it. */
async function openRegistrationSection(page: Page): Promise<void> {
  await page.route('**/talvo/advertisement?type=popup*', async (route) => {
    const response = await route.fetch();
    const [banner] = (await response.json()) as Record<string, unknown>[];
    const target = {
      ...banner,
      name: 'Open ModelRegistration',
      target_url: 'internal',
      target_module: 'ModelRegistration',
      target_module_id: '',
    };
    await route.fulfill({ response, json: [target] });
  });
  await page.goto('/');
  await page
    .getByTestId('modal-image')
    .getByRole('button', { name: 'Open ModelRegistration' })
    .click();
}

const field = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The first day of the month the birth-date calendar opens on: thirteen years back. */
function firstOfOpeningMonth(): string {
  const now = new Date();
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${now.getFullYear() - 13}-${month}-01`;
}

test('a new visitor accepts the terms, registers through the three steps and lands on My Audition', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await openRegistrationSection(page);

  await expect(page.getByRole('heading', { name: 'Talvo Model Search' })).toBeVisible();
  await button(page, 'Model Registration').click();
  const terms = page.getByRole('alertdialog', { name: 'Terms & Conditions' });
  await expect(
    terms.getByText('Please accept to all terms & conditions before you can register'),
  ).toBeVisible();
  await terms.getByRole('button').click();
  await page.getByRole('checkbox', { name: 'I accept all' }).click();
  await button(page, 'Model Registration').click();

  // Personal step: the profile's name, e-mail and number are filled in already.
  await expect(page.getByRole('heading', { name: 'Personal Information' })).toBeVisible();
  await expect(field(page, 'personal-name')).toHaveValue('Visitor');
  await expect(field(page, 'personal-email')).toHaveValue('visitor@example.org');
  await expect(field(page, 'personal-phone')).toHaveValue(visitor.number.slice(1));
  await field(page, 'id-number').fill('3171234567890001');
  await button(page, 'Next').click();
  const failed = page.getByTestId('modal-error');
  await expect(failed.getByText('Date of Birth cannot be empty')).toBeVisible();
  await failed.getByRole('button', { name: 'Close' }).click();
  await button(page, 'Calendar').click();
  await page.getByTestId(`calendar.day_${firstOfOpeningMonth()}`).click();
  await field(page, 'personal-address').fill('Jl. Melati 5\nKebayoran Baru');
  await field(page, 'personal-city').fill('Jakarta');
  await field(page, 'personal-country').click();
  await page.getByTestId('country-search').fill('Indonesia');
  await page.getByTestId('country-ID').click();
  await field(page, 'personal-postal-code').fill('12160');
  await field(page, 'personal-instagram').fill('visitor.walks');
  await button(page, 'Next').click();

  // Size step: the profile's gender "other" was read as male.
  await expect(page.getByRole('heading', { name: 'Size', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Chest (cm)')).toBeVisible();
  await field(page, 'size-height').fill('181,5');
  await field(page, 'size-weight').fill('70');
  await field(page, 'size-chest').fill('96');
  await field(page, 'size-waist').fill('80');
  await field(page, 'size-hip').fill('94');
  await field(page, 'size-clothes').selectOption('L');
  await field(page, 'size-pants').selectOption('32');
  await field(page, 'size-shoe').selectOption('43');
  await button(page, 'Next').click();

  // Location step.
  await expect(page.getByRole('heading', { name: 'Location', exact: true })).toBeVisible();
  await button(page, 'Calendar').click();
  const dates = page.getByTestId('end-dates');
  await expect(dates.getByText('Makassar')).toBeVisible();
  await dates.getByRole('button', { name: 'Close' }).click();
  await field(page, 'audition-city').selectOption({ label: 'Jakarta' });
  await page.getByRole('checkbox', { name: 'Talvo Hair Model' }).click();
  await button(page, 'Submit').click();

  const card = page.getByTestId('modal-success');
  await expect(card.getByText('Your account has been registered.')).toBeVisible();
  await expect(card.getByText('"Talvo Runway"')).toBeVisible();
  await expect(card.getByText('"Talvo Hair Model"')).toBeVisible();
  await card.getByRole('button', { name: 'My Audition' }).click();

  await expect(page.getByRole('heading', { name: 'My Audition' })).toBeVisible();
  await expect(page.getByText('Thank you for your participation!')).toBeVisible();

  // Opened again, the landing page knows the visitor has registered.
  await openRegistrationSection(page);
  await expect(page.getByRole('heading', { name: 'Talvo Model Search' })).toBeVisible();
  await expect(button(page, 'My Audition')).toBeVisible();
  await expect(button(page, 'Model Registration')).toHaveCount(0);
});
