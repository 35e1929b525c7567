import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['tools/**/*.test.ts'],
    environment: 'node',
    // Several tests start the checker as its own process, as an organiser runs it; compiling it
    // with tsx alone takes seconds on a busy machine.
    testTimeout: 30_000,
  },
});
