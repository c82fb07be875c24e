import { test as base, expect } from '@playwright/test';

const EXPECTED_REFUSAL = /^Failed to load resource: the server responded with a status of 4\d\d\b/;

/** Every page runs against the run's server and fails its test on any error it logs. */
export const test = base.extend<{ pageErrors: string[] }>({
  baseURL: async ({}, use) => {
    const url = process.env.TALVO_E2E_URL;
    if (!url) throw new Error('TALVO_E2E_URL is unset: the global setup did not run');
    await use(url);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        // A refused request (a wrong password, a page past the last) is the app's business and is
        // checked by each test; the browser logs it anyway.
        if (message.type() === 'error' && !EXPECTED_REFUSAL.test(message.text())) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
