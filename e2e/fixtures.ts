import { test as base, expect } from '@playwright/test';

const EXPECTED_REFUSAL = /^Failed to load resource: the server responded with a status of 4\d\d\b/;

interface Options {
  /** Talks to the run's fault-injecting server instead of the sound one. */
  faulty: boolean;
  /** Console errors that are the app's business rather than faults of the page. */
  expectedConsoleErrors: RegExp;
}

/** Every page runs against the run's server and fails its test on any error it logs. */
export const test = base.extend<Options & { pageErrors: string[] }>({
  faulty: [false, { option: true }],
  // A refused request (a wrong password, a page past the last) is checked by each test; the
  // browser logs it anyway.
  expectedConsoleErrors: [EXPECTED_REFUSAL, { option: true }],
  baseURL: async ({ faulty }, use) => {
    const url = faulty ? process.env.TALVO_E2E_FAULT_URL : process.env.TALVO_E2E_URL;
    if (!url) throw new Error('The server address is unset: the global setup did not run');
    await use(url);
  },
  pageErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !expectedConsoleErrors.test(message.text())) {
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
