/*
 * Plays three journeys of a visitor: applying again after a lost audition, voting in the region
 * shown first, and voting in the next region after a swipe. The voting tests each make a fresh
 * visitor, while the first signs in to a fixed account. Each step starts from the screen or modal
 * the previous one left open, so the steps cannot be reordered.
 */
import { button, newVisitor, openSection, signedIn } from './app';
import { expect, test } from './fixtures';
import { choose, drag, dragAndTap, tap } from './thumb';

/**
 * The test needs this account in its lost state and moves it out of that state by applying again.
 */
const LOST_VISITOR = { number: '081200000106', password: 'talvo-demo-visitor' };

test('a visitor who lost re-applies for another city and is back on "Update"', async ({ page }) => {
  await signedIn(page, LOST_VISITOR.number, LOST_VISITOR.password);
  // As a tapped notification of the audition result opens it.
  await page.evaluate(() => window.__talvoTapNotification?.({ category: 'AUDITION_RESULT' }));

  // The optional call above does nothing when the page has no such hook; this check is then the
  // one that fails.
  await expect(page.getByRole('tab', { name: 'Result', selected: true })).toBeVisible();
  await expect(page.getByText("Don't give up!")).toBeVisible();
  // Sent without a city first, to see the refusal. The second attempt below differs only in the
  // chosen city.
  await dragAndTap(page, button(page, 'Model Registration'));
  const refused = page.getByTestId('modal-error');
  await expect(refused.getByText('Please select city')).toBeVisible();
  await tap(refused.getByRole('button', { name: 'Close' }));

  await choose(page.getByTestId('reapply-city'), { label: 'Surabaya' });
  await dragAndTap(page, button(page, 'Model Registration'));
  const card = page.getByTestId('modal-success');
  await expect(card.getByText('Your account has been registered.')).toBeVisible();
  await tap(card.getByRole('button', { name: 'OK', exact: true }));

  await expect(page.getByRole('tab', { name: 'Update', selected: true })).toBeVisible();
  await expect(page.getByText('Thank you for your participation!')).toBeVisible();
  await tap(page.getByRole('tab', { name: 'Result' }));
  await expect(page.getByText("There's no result")).toBeVisible();
});

test('a new visitor votes in an open region and a second later sees its shares', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await openSection(page, 'Schedule');
  await dragAndTap(page, page.getByRole('button', { name: 'Vote for the new faces' }));

  // The carousels open on the first region still open.
  const region = page.getByTestId('vote-page-0');
  await expect(page.getByText('Senayan City Hall, Jakarta')).toBeVisible();
  // No shares before the vote: this makes the count of 4 further down proof that voting revealed
  // them.
  await expect(region.getByTestId('model-percentage')).toHaveCount(0);
  await dragAndTap(page, region.getByRole('button', { name: 'Vote for Ayu Pratiwi' }));

  const attention = page.getByTestId('attention');
  await expect(attention.getByText(/^Each verified user can only vote/)).toBeVisible();
  await tap(attention.getByRole('button', { name: 'Vote', exact: true }));
  const card = page.getByTestId('modal-success');
  await expect(card.getByText('Vote Success')).toBeVisible();

  // Counted while the success card is still open, since a count does not need the elements
  // uncovered. Four shares appear and the region's vote buttons are gone.
  await expect(region.getByTestId('model-percentage')).toHaveCount(4);
  await expect(region.getByRole('button', { name: /^Vote for/ })).toHaveCount(0);
  await tap(card.getByRole('button', { name: 'OK', exact: true }));
  // Accepts "25%" and "33.3%", but not "33.33%" or "NaN%".
  await expect(region.getByTestId('model-percentage').first()).toHaveText(/^\d+(\.\d)?%$/);
});

test('a finger swipe of the region cards brings the next region and its candidates; its vote counts there', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  await signedIn(page, visitor.number, visitor.password);
  await openSection(page, 'Schedule');
  await dragAndTap(page, page.getByRole('button', { name: 'Vote for the new faces' }));
  await expect(page.getByText('Senayan City Hall, Jakarta')).toBeVisible();

  // A swipe a little over half a card: no finger ends one on a card's edge.
  const regions = page.getByTestId('region-carousel');
  // Measured before the swipe and used again below as the fixed frame the card is compared with.
  const box = (await regions.boundingBox())!;
  // The finger goes from 80% of the width to 25%, so it stays on the carousel: in a box 400 wide
  // at x 0, from 320 to 100.
  await drag(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, -box.width * 0.55, 0);

  const bandung = page.getByTestId('vote-page-1');
  // A page without a box gives -1, so it cannot pass for one resting at the left edge, 0.
  const pageLeft = async () => Math.round((await bandung.boundingBox())?.x ?? -1);
  await expect.poll(pageLeft, { message: 'the candidates follow the region' }).toBe(0);
  const card = page.getByText('Trans Studio Convention Hall, Bandung');
  await expect
    .poll(
      async () => {
        // Compares centres, with 60 pixels of play. With the strip's centre at 200, a card centred
        // on 150 passes and one on 130 does not. No box counts as not there yet, and the poll goes
        // on.
        const cardBox = await card.boundingBox();
        return cardBox
          ? Math.abs(cardBox.x + cardBox.width / 2 - (box.x + box.width / 2)) < 60
          : false;
      },
      { message: 'the region strip rests on the Bandung card' },
    )
    .toBe(true);

  await dragAndTap(page, bandung.getByRole('button', { name: 'Vote for Sinta Maharani' }));
  const attention = page.getByTestId('attention');
  await tap(attention.getByRole('button', { name: 'Vote', exact: true }));
  await expect(page.getByTestId('modal-success').getByText('Vote Success')).toBeVisible();
  await expect(bandung.getByTestId('model-percentage').first()).toBeVisible();
  // Region 0 still offers its vote buttons, so the vote was spent on Bandung alone.
  await expect(
    page.getByTestId('vote-page-0').getByRole('button', { name: /^Vote for/ }),
  ).not.toHaveCount(0);
});
