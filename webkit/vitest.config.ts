import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * The app in WebKit, driven over W3C WebDriver: each test file starts a WebKitWebDriver of its
 * own with its own servers, on the browser suite's production build, so the files run side by
 * side.
 */
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['webkit/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A state a person would see may take this long to come on a busy machine, as the driver's
    // own waits allow; the default second is met only on a quiet one.
    expect: { poll: { timeout: 15_000 } },
  },
});
