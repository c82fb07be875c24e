/*
 * Registers a newly made visitor for the model search, from the terms to the My Audition page, as
 * one long journey. Each step's heading is awaited before its fields are touched, since the steps
 * share button names such as Next and Calendar. Two refusals are provoked on the way: registering
 * before the terms are accepted, and leaving the personal step without a date of birth. The end
 * returns to the landing page to see that the registration is remembered.
 */
import { button, newVisitor, signedIn } from './app';
import { expect, test } from './fixtures';
import { field, fillIn, firstOfOpeningMonth, openRegistrationSection, pick } from './registration';
import { dragAndTap, tap, typeInto } from './thumb';

test('a new visitor accepts the terms, registers through the three steps and lands on My Audition', async ({
  page,
  request,
}) => {
  // Three steps of a long form, each dragged through by the thumb.
  test.setTimeout(90_000);
  // The journey changes the account for good: once registered, the visitor is no longer offered
  // Model Registration. A visitor of the test's own keeps it repeatable.
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await openRegistrationSection(page);

  await expect(page.getByRole('heading', { name: 'Talvo Model Search' })).toBeVisible();
  await dragAndTap(page, button(page, 'Model Registration'));
  const terms = page.getByRole('alertdialog', { name: 'Terms & Conditions' });
  await expect(
    terms.getByText('Please accept to all terms & conditions before you can register'),
  ).toBeVisible();
  // Without a name this matches any button, and a tap needs a single match, so the dialog must
  // have just one.
  await tap(terms.getByRole('button'));
  await dragAndTap(page, page.getByRole('checkbox', { name: 'I accept all' }));
  await dragAndTap(page, button(page, 'Model Registration'));

  // Personal step: the profile's name, e-mail and number are filled in already.
  await expect(page.getByRole('heading', { name: 'Personal Information' })).toBeVisible();
  await expect(field(page, 'personal-name')).toHaveValue('Visitor');
  await expect(field(page, 'personal-email')).toHaveValue('visitor@example.org');
  // The field is expected to hold the number without its first character: 081200000001 would show
  // as 81200000001.
  await expect(field(page, 'personal-phone')).toHaveValue(visitor.number.slice(1));
  // The date of birth is left empty on purpose, so that Next is refused and names it.
  await fillIn(page, 'id-number', '3171234567890001');
  await dragAndTap(page, button(page, 'Next'));
  const failed = page.getByTestId('modal-error');
  await expect(failed.getByText('Date of Birth cannot be empty')).toBeVisible();
  await tap(failed.getByRole('button', { name: 'Close' }));
  await dragAndTap(page, button(page, 'Calendar'));
  // The day is tapped without turning the calendar's pages, so it has to lie in the month on which
  // the calendar opens.
  await tap(page.getByTestId(`calendar.day_${firstOfOpeningMonth()}`));
  await fillIn(page, 'personal-address', 'Jl. Melati 5\nKebayoran Baru');
  await fillIn(page, 'personal-city', 'Jakarta');
  await dragAndTap(page, field(page, 'personal-country'));
  await typeInto(page.getByTestId('country-search'), 'Indonesia');
  // The search narrows the countries, but the choice goes by the test id with the country code,
  // not by the text shown.
  await tap(page.getByTestId('country-ID'));
  await fillIn(page, 'personal-postal-code', '12160');
  await fillIn(page, 'personal-instagram', 'visitor.walks');
  await dragAndTap(page, button(page, 'Next'));

  // Size step: the profile's gender "other" was read as male.
  await expect(page.getByRole('heading', { name: 'Size', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Chest (cm)')).toBeVisible();
  // The height is typed with a decimal comma. The step has to accept it, or the Location heading
  // awaited after Next would not appear.
  await fillIn(page, 'size-height', '181,5');
  await fillIn(page, 'size-weight', '70');
  await fillIn(page, 'size-chest', '96');
  await fillIn(page, 'size-waist', '80');
  await fillIn(page, 'size-hip', '94');
  await pick(page, 'size-clothes', 'L');
  await pick(page, 'size-pants', '32');
  await pick(page, 'size-shoe', '43');
  await dragAndTap(page, button(page, 'Next'));

  // Location step.
  await expect(page.getByRole('heading', { name: 'Location', exact: true })).toBeVisible();
  await dragAndTap(page, button(page, 'Calendar'));
  const dates = page.getByTestId('end-dates');
  await expect(dates.getByText('Makassar')).toBeVisible();
  await tap(dates.getByRole('button', { name: 'Close' }));
  await pick(page, 'audition-city', { label: 'Jakarta' });
  await dragAndTap(page, page.getByRole('checkbox', { name: 'Talvo Hair Model' }));
  await dragAndTap(page, button(page, 'Submit'));

  const card = page.getByTestId('modal-success');
  await expect(card.getByText('Your account has been registered.')).toBeVisible();
  // Only the hair model box was ticked above, yet the card has to name the runway as well. The
  // double quotes are part of the text sought.
  await expect(card.getByText('"Talvo Runway"')).toBeVisible();
  await expect(card.getByText('"Talvo Hair Model"')).toBeVisible();
  await tap(card.getByRole('button', { name: 'My Audition' }));

  await expect(page.getByRole('heading', { name: 'My Audition' })).toBeVisible();
  await expect(page.getByText('Thank you for your participation!')).toBeVisible();

  // Opened again, the landing page knows the visitor has registered.
  await openRegistrationSection(page);
  await expect(button(page, 'My Audition')).toBeVisible();
  // Checked after My Audition is visible: on a page still loading, the absence of this button
  // would prove nothing.
  await expect(button(page, 'Model Registration')).toHaveCount(0);
});
