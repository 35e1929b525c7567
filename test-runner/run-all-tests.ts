/**
 * `npm test [-- <file or part of a path> ...]`: runs every test suite, or only the files named,
 * in whichever suite holds them, one suite after the other even when one fails, and closes with
 * the sum over all of them: "N passed, N failed, N skipped". The system packages the browser tests need
 * are seen to first.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { repositoryFiles, selectTests, type Selection } from './select-tests';
import { closingLine, SUITES } from './suites';
import { ensureSystemPackages } from './system-packages';

function selection(): Selection {
  try {
    return selectTests(SUITES, repositoryFiles(), process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    console.log(`\n${closingLine({ passed: 0, failed: 1, skipped: 0 })}`);
    process.exit(1);
  }
}

const chosen = selection();

// A missing browser would fail every browser test; say so before anything runs.
if (chosen.some(({ suite }) => suite.needsSystemPackages)) {
  const notReady = ensureSystemPackages();
  if (notReady !== undefined) {
    console.error(`\n${notReady}`);
    console.log(`\n${closingLine({ passed: 0, failed: 1, skipped: 0 })}`);
    process.exit(1);
  }
}

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let skipped = 0;
for (const { suite, files } of chosen) {
  rmSync(suite.report, { force: true });
  console.log(`\n=== ${suite.name} tests${files ? `: ${files.join(' ')}` : ''} ===`);
  const [program, ...args] = suite.command(files);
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
  skipped += counts.skipped;
}

console.log(`\n${closingLine({ passed, failed, skipped })}`);
process.exit(failed === 0 ? 0 : 1);
