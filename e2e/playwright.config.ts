/*
 * Runs this directory's specs in a phone-sized Chromium with touch, once the global setup has its
 * servers up. Tests run in parallel, even within one file, and share those servers, so none may
 * rely on data or order from another.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // Those need a WordPress of their own (scripts/wordpress/stage.sh).
  testIgnore: 'wordpress/**',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
