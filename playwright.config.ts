import { defineConfig } from '@playwright/test';

import { CHROMIUM_LAUNCH } from './e2e/support/chromium';
import { PHONE_CONTEXT } from './e2e/support/phone';
import {
  E2E_APP_ORIGIN,
  E2E_APP_PORT,
  E2E_CONTENT_HOST,
  E2E_CONTENT_PORT,
  E2E_LOCK_FILE,
} from './e2e/support/addresses';

// The tests' own content, so that organisers can edit `content/` without breaking them; the
// screenshots name the sample content or a draft (`npm run screenshots -- --content`).
const contentDir = process.env['E2E_CONTENT_DIR'] || 'test-fixtures/content';

/**
 * Builds the app for the test content server and starts both, holding this checkout's lock: a
 * test run and a screenshots run each build into dist/e2e and listen on the same ports.
 */
const serveTestBuild = [
  'mkdir -p dist',
  // The lock stays on descriptor 9, which the build and the server inherit, until the run ends
  // and the server's process group is stopped.
  `exec 9>${E2E_LOCK_FILE}`,
  `{ flock -n 9 || { echo 'Waiting for the other browser run of this checkout to finish…' >&2; flock 9; }; }`,
  `npm run build:e2e -- --define CONTENT_HOST="'${E2E_CONTENT_HOST}'"`,
  `tsx server/main.ts --port ${E2E_CONTENT_PORT} --test-control --app dist/e2e/browser --app-port ${E2E_APP_PORT}` +
    ` --content ${shellQuoted(contentDir)}`,
].join(' && ');

/**
 * Browser tests of the production build against the local content server (real HTTP and
 * HTTPS on one port). One worker: the tests share that server's faults and request log.
 * The screenshots of every screen are a project of their own on the same build and server,
 * run by `npm run screenshots`, not by the tests.
 */
export default defineConfig({
  testDir: 'e2e',
  // The tools' own tests under support/ run on Node with the server tests.
  testIgnore: 'support/**',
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
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: E2E_APP_ORIGIN,
    browserName: 'chromium',
    ...PHONE_CONTEXT,
    trace: 'retain-on-failure',
    launchOptions: CHROMIUM_LAUNCH,
  },
  webServer: {
    command: serveTestBuild,
    url: E2E_APP_ORIGIN,
    timeout: 240_000,
    // Never another checkout's server: a busy port fails the run instead.
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

function shellQuoted(text: string): string {
  return `'${text.replaceAll("'", "'\\''")}'`;
}
