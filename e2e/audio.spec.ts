import type { Page } from '@playwright/test';

import { button, openApp } from './app';
import { expect, test } from './fixtures';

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
      (window as unknown as { playedAudio: HTMLMediaElement }).playedAudio = this;
      return play.call(this);
    };
  });
}

const played = (page: Page) =>
  page.evaluate((): Played | null => {
    const audio = (window as unknown as { playedAudio?: HTMLMediaElement }).playedAudio;
    return audio ? { time: audio.currentTime, paused: audio.paused, src: audio.src } : null;
  });

async function openPodcasts(page: Page): Promise<void> {
  await openApp(page);
  await page
    .getByTestId('dashboard-shortcuts')
    .getByRole('button', { name: 'Talvo Audio', exact: true })
    .click();
  await expect(page.getByTestId(/^podcast-\d+$/).filter({ visible: true })).toHaveCount(6);
}

const playerTitle = (page: Page) => page.getByTestId('player-title').filter({ visible: true });

test('a podcast plays from the list, follows the visitor as the mini player, and moves on', async ({
  page,
}) => {
  await keepAudioElement(page);
  await openPodcasts(page);
  await page.getByTestId('podcast-3').click();
  await expect(playerTitle(page)).toHaveText('Tailoring Talk');
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await played(page))?.time ?? 0).toBeGreaterThan(0.5);
  expect((await played(page))?.src).toMatch(/\/audio\/podcast-3\.wav$/);

  await button(page, 'Menu').click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByText('Tailoring Talk').filter({ visible: true })).toBeVisible();
  await expect(button(page, 'Pause')).toBeVisible();

  await page
    .getByTestId('dashboard-shortcuts')
    .getByRole('button', { name: 'News', exact: true })
    .click();
  await expect(page.getByText('Tailoring Talk').filter({ visible: true })).toBeVisible();
  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await played(page))?.paused).toBe(true);

  await button(page, 'Menu').click();
  const menu = page.getByTestId('drawer-menu');
  await menu.getByRole('button', { name: 'Talvo Play', exact: true }).click();
  await menu.getByRole('button', { name: 'Talvo Audio', exact: true }).click();
  await expect(playerTitle(page)).toHaveText('Tailoring Talk');
  await expect(button(page, 'Play')).toBeVisible();

  await button(page, 'Next').click();
  await expect(playerTitle(page)).toHaveText('The Sound of the Runway');
  await expect.poll(async () => (await played(page))?.src).toMatch(/\/audio\/podcast-4\.wav$/);
});

test('letting go of the slider seeks there', async ({ page }) => {
  await keepAudioElement(page);
  await openPodcasts(page);
  await page.getByTestId('podcast-1').click();
  await expect(page.getByTestId('player-duration').filter({ visible: true })).toHaveText('00:45');
  const slider = page.getByRole('slider', { name: 'Position' }).filter({ visible: true });
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not laid out');
  await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => (await played(page))?.time ?? 0).toBeGreaterThan(22);
  await expect(page.getByTestId('player-position').filter({ visible: true })).toHaveText(
    /^00:2\d$/,
  );
});
