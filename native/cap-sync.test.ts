import { execFileSync } from 'node:child_process';
import { expect, it } from 'vitest';

import { repoRoot } from './shell';

const run = (command: string, args: string[]) =>
  execFileSync(command, args, { cwd: repoRoot, encoding: 'utf8', stdio: 'pipe' });

/** Every change git sees in the native projects, untracked files included. */
const nativeChanges = () =>
  run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']) +
  run('git', ['diff', '--', 'android', 'ios']);

it('a web build and `cap sync` leave the committed native projects as they are', () => {
  const before = nativeChanges();
  run('npx', ['ng', 'build']);
  run('npx', ['cap', 'sync']);
  expect(nativeChanges()).toBe(before);
});
