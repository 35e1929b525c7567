import { defineConfig } from '@playwright/test';

import { CHROMIUM_LAUNCH } from './test-kit/chromium';
import { PHONE_CONTEXT } from './test-kit/phone';

/**
 * Browser tests of the production build, built once per run by the global setup. Each worker
 * starts its own content server (real HTTP and HTTPS on one port, with the test controls) and
 * its own app server, so tests spread over the workers share no faults and no request log.
 * The screenshots of every screen are a project of their own on the same build, run by
 * `npm run screenshots`, not by the tests.
 */
export default defineConfig({
  testDir: 'e2e',
  // The tools' own tests under support/ run on Node with the server tests.
  testIgnore: 'support/**',
  globalSetup: './e2e/support/global-setup.ts',
  // Reference images are named without the project: only the browser tests have them.
  snapshotPathTemplate: '{snapshotDir}/{testFilePath}-snapshots/{arg}{-snapshotSuffix}{ext}',
  projects: [
    { name: 'browser', testMatch: '**/*.test.ts' },
    {
      name: 'screenshots',
      testMatch: 'screenshots/*.screens.ts',
      use: { deviceScaleFactor: 2 },
    },
  ],
  fullyParallel: true,
  // A count or a share of the cores; the environment gives text, and a count must be a number.
  workers: workersFrom(process.env['E2E_WORKERS']),
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ? [['list'], ['json']] : [['list']],
  use: {
    browserName: 'chromium',
    ...PHONE_CONTEXT,
    trace: 'retain-on-failure',
    launchOptions: CHROMIUM_LAUNCH,
  },
});

function workersFrom(setting: string | undefined): number | string {
  if (!setting) return '50%';
  return setting.endsWith('%') ? setting : Number(setting);
}
