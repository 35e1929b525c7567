/*
 * Compares the files git tracks with those the TypeScript projects include, starting at the root
 * `tsconfig.json` and following its references. A tracked script outside every project fails the
 * test by name, since the type check would silently pass it over.
 */
import { execFileSync } from 'node:child_process';
import { relative, resolve } from 'node:path';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** The files the projects of `npm run typecheck` take in, following the root's references. */
function typeCheckedFiles(configPath: string, seen = new Set<string>()): Set<string> {
  const files = new Set<string>();
  // A project reached twice adds nothing the second time, which also ends circular references;
  // `seen` is shared through the recursion for this.
  if (seen.has(configPath)) return files;
  seen.add(configPath);
  const parsed = ts.getParsedCommandLineOfConfigFile(configPath, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`${configPath} could not be read`);
  // Made absolute, as the tracked paths are, because the two lists are compared as plain strings.
  parsed.fileNames.forEach((file) => files.add(resolve(file)));
  for (const reference of parsed.projectReferences ?? []) {
    const path = ts.resolveProjectReferencePath(reference);
    typeCheckedFiles(path, seen).forEach((file) => files.add(file));
  }
  return files;
}

describe('npm run typecheck', () => {
  it('takes in every TypeScript and JavaScript file of the repository', () => {
    // Scripts in fixture folders are data the servers hand out, not code of the project.
    const patterns = ['*.ts', '*.js', '*.mjs', '*.cjs', ':(glob,exclude)**/*fixtures/**'];
    // The output ends in a newline, so the empty last piece is filtered out.
    const tracked = execFileSync('git', ['ls-files', ...patterns], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map((file) => resolve(root, file));
    const checked = typeCheckedFiles(resolve(root, 'tsconfig.json'));

    const unchecked = tracked.filter((file) => !checked.has(file));
    expect(unchecked.map((file) => relative(root, file))).toEqual([]);
  });
});
