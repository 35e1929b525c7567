/*
 * Runs `selectTests` with the real `SUITES` over a small invented file list, so the suites' own
 * `holds` rules are tested along with the pattern matching. Nothing is read from disk and no
 * runner starts. Changing a suite's name or folder in `SUITES` means changing the expectations
 * here.
 */
import { describe, expect, it } from 'vitest';

import { selectTests } from './select-tests';
import { SUITES } from './suites';

/**
 * Mixes tests with files that no suite holds, so a pattern can match a path and still select
 * nothing.
 */
const FILES = [
  'e2e/news.test.ts',
  'e2e/side-menu.test.ts',
  'e2e/support/fixtures.ts',
  'e2e/screenshots/every-screen.screens.ts',
  'server/content-server.test.ts',
  'server/content-server.ts',
  'src/app/noticias-tribunais/news-card.test.ts',
  'tools/content-check/content-check.test.ts',
  'README.md',
];

/** Suite name → files it is started on ('all' for the whole suite). */
const picked = (patterns: string[]) =>
  Object.fromEntries(
    selectTests(SUITES, FILES, patterns).map(({ suite, files }) => [suite.name, files ?? 'all']),
  );

describe('selectTests', () => {
  it.each<[string, string[], Record<string, string[] | 'all'>]>([
    [
      'every suite whole without a pattern',
      [],
      Object.fromEntries(SUITES.map((s) => [s.name, 'all'])),
    ],
    [
      'one file, in its suite alone',
      ['e2e/side-menu.test.ts'],
      { browser: ['e2e/side-menu.test.ts'] },
    ],
    [
      'a file named from ./',
      ['./server/content-server.test.ts'],
      { 'content server': ['server/content-server.test.ts'] },
    ],
    [
      'part of a path, in every suite that holds a match',
      ['news'],
      { unit: ['src/app/noticias-tribunais/news-card.test.ts'], browser: ['e2e/news.test.ts'] },
    ],
    ['a folder', ['tools/'], { 'content tools': ['tools/content-check/content-check.test.ts'] }],
    [
      'several patterns together',
      ['side-menu', 'content-server'],
      { 'content server': ['server/content-server.test.ts'], browser: ['e2e/side-menu.test.ts'] },
    ],
  ])('%s', (_, patterns, expected) => {
    // `content-server` is also part of `server/content-server.ts`, but only the `.test.ts` file is
    // held by a suite and comes back.
    expect(picked(patterns)).toEqual(expected);
  });

  it.each([
    ['a path that names no file', 'e2e/nothing-here'],
    ['a file that is no test', 'server/content-server.ts'],
    ['a browser helper, which no suite runs', 'e2e/support/fixtures.ts'],
    ['the screenshots, which only their own command takes', 'every-screen.screens'],
  ])('refuses %s, naming it', (_, pattern) => {
    // The quoted pattern must appear in the message, so an unrelated error does not pass for a
    // refusal.
    expect(() => selectTests(SUITES, FILES, [pattern])).toThrow(`"${pattern}"`);
  });
});
