import { spawnSync } from 'node:child_process';

import type { BenchSection } from '../section';

/**
 * The navigation soak in full: the browser suite's seeded random walk with 1,000 steps (150
 * with `--quick`) instead of the short walk CI takes. It prints the steps, the most live
 * screens seen and the heap after the walk over the heap after 50 steps. The walk runs through
 * the browser test runner, with its own build and servers on the browser tests' ports
 * (`E2E_CONTENT_PORT`, `E2E_APP_PORT`), so it shares nothing with the other sections.
 */
export const navigationSoak: BenchSection = {
  name: 'navigation-soak',
  title: 'Navigation soak',
  run(bench) {
    const steps = bench.quick ? 150 : 1000;
    console.log(`\n${this.title}: ${steps} steps`);
    const run = spawnSync(
      'npx',
      ['playwright', 'test', 'e2e/navigation-soak.test.ts', '--reporter=line'],
      { stdio: 'inherit', env: { ...process.env, SOAK_STEPS: String(steps) } },
    );
    if (run.status !== 0) return Promise.reject(new Error('The navigation soak failed'));
    return Promise.resolve();
  },
};
