import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';

import { expect } from '../fixtures';

/*
 * The organiser's console is used on a laptop or a tablet with a mouse and a keyboard: these
 * helpers click and type as such a person does, unlike the app's thumb.
 */

/** Makes an organiser with the command an organiser runs, and answers the password it printed. */
export function addOrganiser(dbFile: string, phone: string): string {
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/console/staffAdd.ts',
      '--phone',
      phone,
      '--role',
      'organiser',
      '--name',
      'Dewi',
    ],
    { env: { ...process.env, TALVO_DB: dbFile }, encoding: 'utf8' },
  );
  expect(run.status, run.stderr).toBe(0);
  const password = /One-time password: (\S+)/.exec(run.stdout)?.[1];
  expect(password, run.stdout).toBeTruthy();
  return password ?? '';
}

/** A laptop window on the console. */
export async function consolePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  });
  return context.newPage();
}

export async function fillIn(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.fill(text);
}

export async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).selectOption({ label: option });
}

export async function follow(page: Page, name: string): Promise<void> {
  await page.getByRole('link', { name, exact: true }).click();
}

export async function tick(page: Page, label: RegExp): Promise<void> {
  await page.getByLabel(label).check();
}

export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** Signs in with the one-time password and replaces it, as the first sign-in asks. */
export async function firstSignIn(page: Page, phone: string, oneTime: string, password: string) {
  await page.goto('/console/');
  await fillIn(page, 'Phone number', phone);
  await fillIn(page, 'Password', oneTime);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Change your password' })).toBeVisible();
  await fillIn(page, 'Current password', oneTime);
  await fillIn(page, 'New password', password);
  await fillIn(page, 'New password again', password);
  await press(page, 'Change password');
  await expect(page.getByRole('heading', { name: 'Events' })).toBeVisible();
}

export interface NewShow {
  readonly designer: string;
  readonly name: string;
  readonly day: string;
  readonly start: string;
  readonly end: string;
  readonly venue: string;
  readonly seats: string;
}

/** Adds a show from the event's show list; answers its id. */
export async function addShow(page: Page, show: NewShow): Promise<number> {
  await follow(page, 'New show');
  await pick(page, 'Designer', show.designer);
  await fillIn(page, 'Name', show.name);
  await pick(page, 'Day', show.day);
  await fillIn(page, 'Start', show.start);
  await fillIn(page, 'End', show.end);
  await pick(page, 'Venue', show.venue);
  await fillIn(page, 'Seats', show.seats);
  await press(page, 'Create show');
  await expect(page.getByText('Saved. The app shows it on its next request.')).toBeVisible();
  const id = Number(/\/console\/shows\/(\d+)/.exec(page.url())?.[1]);
  await follow(page, 'All shows of the event');
  return id;
}

/** The serious and critical accessibility findings of the page, by rule and element. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
}
