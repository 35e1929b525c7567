import { readdirSync } from 'node:fs';

import type { Suite } from './suites';

/** Folders no suite keeps tests in. */
const SKIPPED = new Set(['node_modules', 'dist', '.angular', '.git', 'android', 'ios']);

/** Every file of the repository under `root`, as paths from it with forward slashes. */
export function repositoryFiles(root = '.'): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (SKIPPED.has(entry.name)) continue;
      const path = folder === '.' ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk(root);
  return files;
}

/** The suites to run and, for each, the files to run it on (all of them when none is asked for). */
export type Selection = { suite: Suite; files?: string[] }[];

/**
 * Picks the tests `patterns` name: a file, or any part of a path (`news`, `e2e/side-menu`,
 * `tools/`). With no pattern every suite runs whole; a pattern that names no test is an error.
 */
export function selectTests(suites: Suite[], files: string[], patterns: string[]): Selection {
  if (patterns.length === 0) return suites.map((suite) => ({ suite }));
  const wanted = patterns.map((pattern) => pattern.replace(/^\.\//, ''));
  const unmatched = wanted.filter(
    (pattern) => !files.some((file) => file.includes(pattern) && suites.some((s) => s.holds(file))),
  );
  if (unmatched.length > 0) {
    throw new Error(`No test file matches ${unmatched.map((p) => `"${p}"`).join(', ')}`);
  }
  return suites.flatMap((suite) => {
    const chosen = files.filter(
      (file) => suite.holds(file) && wanted.some((pattern) => file.includes(pattern)),
    );
    return chosen.length > 0 ? [{ suite, files: chosen.sort() }] : [];
  });
}
