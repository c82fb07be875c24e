import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

/** The app against a stock WordPress beside the event server (scripts/wordpress/stage.sh). */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.spec.ts',
  testIgnore: [],
  globalSetup: './global-setup.ts',
});
