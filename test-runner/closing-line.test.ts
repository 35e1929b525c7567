/*
 * Checks both ends of the test run's summary: how two report formats reduce to the same counts,
 * and whether the closing sentence still fits the regular expression CI applies to it. That
 * expression is taken from `.ci/run` itself, so rewording the sentence or changing the script
 * alone fails here.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { closingLine, SUITES } from './suites';

const suite = (name: string) => SUITES.find((candidate) => candidate.name === name)!;

describe('the closing line', () => {
  it.each([
    [
      'content server',
      { numPassedTests: 7, numFailedTests: 1, numPendingTests: 2, numTodoTests: 1 },
    ],
    ['browser', { stats: { expected: 6, flaky: 1, unexpected: 1, skipped: 3 } }],
  ])('counts the %s suite’s skipped tests apart from passed and failed', (name, report) => {
    expect(suite(name).count(report)).toEqual({ passed: 7, failed: 1, skipped: 3 });
  });

  it('is the line CI reads back when lint failed', () => {
    // The pattern as `.ci/run` writes it, run by bash as it runs it.
    const pattern = /=~ (\^.+\$) \]\]/.exec(readFileSync('.ci/run', 'utf8'))?.[1];
    expect(pattern).toBeDefined();
    const readBack = (line: string) =>
      spawnSync(
        'bash',
        [
          '-c',
          `[[ $1 =~ ${pattern} ]] && echo "\${BASH_REMATCH[1]} \${BASH_REMATCH[2]}"`,
          '_',
          line,
        ],
        { encoding: 'utf8' },
      ).stdout.trim();

    const line = closingLine({ passed: 1473, failed: 2, skipped: 3 });
    expect(line).toBe('1473 passed, 2 failed, 3 skipped');
    // Without a match bash echoes nothing and this compares against an empty string.
    expect(readBack(line)).toBe('1473 2');
  });
});
