/*
 * Drives podcast playback through the visible screens while reading the real audio element
 * underneath. A script installed before the app loads remembers whichever media element was last
 * asked to play, and the tests poll snapshots of it for time, pause state and source. The first
 * test carries one podcast across several sections; the second drags the position slider. Both
 * must install the script before opening the podcasts, or there is nothing to read.
 */
import type { Page } from '@playwright/test';

import { button, openApp, openSection } from './app';
import { expect, test } from './fixtures';
import { drag, dragAndTap, dragUntilTappable, tap } from './thumb';

/**
 * A plain snapshot, because an evaluated function can hand back serialisable values but not the
 * live element itself.
 */
interface Played {
  time: number;
  paused: boolean;
  src: string;
}

/** The app's audio element is never in the page; each one asked to play is kept for the test. */
async function keepAudioElement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Keeping the reference before calling through means the element stays readable after it is
      // paused; a later play on another element replaces it.
      (window as unknown as { playedAudio: HTMLMediaElement }).playedAudio = this;
      return play.call(this);
    };
  });
}

const played = (page: Page) =>
  page.evaluate((): Played | null => {
    const audio = (window as unknown as { playedAudio?: HTMLMediaElement }).playedAudio;
    // Null means nothing has been asked to play yet, so callers fall back to 0 and keep polling.
    return audio ? { time: audio.currentTime, paused: audio.paused, src: audio.src } : null;
  });

async function openPodcasts(page: Page): Promise<void> {
  await openApp(page);
  await tap(
    page
      .getByTestId('dashboard-shortcuts')
      .getByRole('button', { name: 'Talvo Audio', exact: true }),
  );
  // The first page of six; the list may already be asking for the next one to fill the screen.
  await expect(
    page
      .getByTestId(/^podcast-\d+$/)
      .filter({ visible: true })
      .nth(5),
  ).toBeAttached();
}

const playerTitle = (page: Page) => page.getByTestId('player-title').filter({ visible: true });

test('a podcast plays from the list, follows the visitor as the mini player, and moves on', async ({
  page,
}) => {
  await keepAudioElement(page);
  await openPodcasts(page);
  await dragAndTap(page, page.getByTestId('podcast-3'));
  await expect(playerTitle(page)).toHaveText('Tailoring Talk');
  await expect(button(page, 'Pause')).toBeVisible();
  // A "Pause" button alone would not prove sound is running; the clock has to pass half a second.
  await expect.poll(async () => (await played(page))?.time ?? 0).toBeGreaterThan(0.5);
  expect((await played(page))?.src).toMatch(/\/audio\/podcast-3\.wav$/);

  await openSection(page, 'Home');
  await expect(page.getByText('Tailoring Talk').filter({ visible: true })).toBeVisible();
  await expect(button(page, 'Pause')).toBeVisible();

  await tap(
    page.getByTestId('dashboard-shortcuts').getByRole('button', { name: 'News', exact: true }),
  );
  await expect(page.getByText('Tailoring Talk').filter({ visible: true })).toBeVisible();
  await tap(button(page, 'Pause'));
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await played(page))?.paused).toBe(true);

  await openSection(page, 'Talvo Audio', 'Talvo Play');
  await expect(playerTitle(page)).toHaveText('Tailoring Talk');
  await expect(button(page, 'Play')).toBeVisible();

  await tap(button(page, 'Next'));
  await expect(playerTitle(page)).toHaveText('The Sound of the Runway');
  await expect.poll(async () => (await played(page))?.src).toMatch(/\/audio\/podcast-4\.wav$/);
});

test('letting go of the slider seeks there', async ({ page }) => {
  await keepAudioElement(page);
  await openPodcasts(page);
  await tap(page.getByTestId('podcast-1'));
  await expect(page.getByTestId('player-duration').filter({ visible: true })).toHaveText('00:45');
  const slider = page.getByRole('slider', { name: 'Position' }).filter({ visible: true });
  // Bring the slider into reach before measuring it, since scrolling afterwards would make the box
  // stale.
  await dragUntilTappable(page, slider);
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not laid out');
  // Starts a quarter of the way along and moves another quarter, ending at half: 50% of the 45
  // seconds is 22.5, just above the 22 checked next.
  await drag(page, { x: box.x + box.width * 0.25, y: box.y + box.height / 2 }, box.width * 0.25, 0);
  await expect.poll(async () => (await played(page))?.time ?? 0).toBeGreaterThan(22);
  await expect(page.getByTestId('player-position').filter({ visible: true })).toHaveText(
    /^00:2\d$/,
  );
});
