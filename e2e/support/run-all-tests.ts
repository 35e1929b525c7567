/**
 * Runs every test suite (unit, content server, content tools, native shell, browser), one after
 * the other even when one fails, and closes with the sum over all of them: "N passed, N failed".
 * The system packages the browser tests need are seen to first.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureSystemPackages } from './system-packages';

interface Suite {
  name: string;
  command: [program: string, ...args: string[]];
  env?: Record<string, string>;
  report: string;
  count(report: unknown): { passed: number; failed: number };
}

const vitestCount = (report: unknown) => {
  const r = report as { numPassedTests: number; numFailedTests: number };
  return { passed: r.numPassedTests, failed: r.numFailedTests };
};

const suites: Suite[] = [
  {
    name: 'unit',
    command: [
      'npx',
      'ng',
      'test',
      '--reporters=json',
      '--reporters=default',
      '--output-file=test-results/unit.json',
    ],
    report: 'test-results/unit.json',
    count: vitestCount,
  },
  {
    name: 'content server',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'server/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-results/server.json',
    ],
    report: 'test-results/server.json',
    count: vitestCount,
  },
  {
    name: 'content tools',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'tools/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-results/tools.json',
    ],
    report: 'test-results/tools.json',
    count: vitestCount,
  },
  {
    name: 'native shell',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'native/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-results/native.json',
    ],
    report: 'test-results/native.json',
    count: vitestCount,
  },
  {
    name: 'browser',
    command: ['npx', 'playwright', 'test', '--project=browser'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' },
    report: 'test-results/e2e.json',
    count: (report) => {
      const s = (report as { stats: { expected: number; unexpected: number; flaky: number } })
        .stats;
      return { passed: s.expected + s.flaky, failed: s.unexpected };
    },
  },
];

// A missing browser would fail every browser test; say so before anything runs.
const notReady = ensureSystemPackages();
if (notReady !== undefined) {
  console.error(`\n${notReady}`);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
for (const suite of suites) {
  rmSync(suite.report, { force: true });
  console.log(`\n=== ${suite.name} tests ===`);
  const [program, ...args] = suite.command;
  const run = spawnSync(program, args, {
    stdio: 'inherit',
    env: { ...process.env, ...suite.env },
  });
  if (!existsSync(suite.report)) {
    console.error(`The ${suite.name} tests ended without a report (exit ${run.status}).`);
    failed += 1;
    continue;
  }
  const counts = suite.count(JSON.parse(readFileSync(suite.report, 'utf8')));
  // A runner that failed without failing a test (a build error, say) still fails the run.
  const unexplainedFailure = run.status !== 0 && counts.failed === 0 ? 1 : 0;
  passed += counts.passed;
  failed += counts.failed + unexplainedFailure;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
