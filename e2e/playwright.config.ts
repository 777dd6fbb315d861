import { defineConfig } from '@playwright/test';

// Browser journeys in Debian's Chromium (nothing is downloaded) against the real web build and the
// real service, on a phone-sized window. The global setup exports the web build when it is stale
// and starts one shared service (support/globalSetup.ts); a journey file may start its own.
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.test\.ts$/,
  outputDir: 'test-results',
  globalSetup: './support/globalSetup.ts',
  timeout: 60_000,
  workers: 2,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
  },
});
