import { execFileSync } from 'node:child_process';
import { expect, it } from 'vitest';

import { repoRoot } from './shell';

// The settings' own host: an override in the caller's environment would rewrite the files.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name !== 'CONTENT_HOST'),
);

const run = (command: string, args: string[]) =>
  execFileSync(command, args, { cwd: repoRoot, env, encoding: 'utf8', stdio: 'pipe' });

/** Every change git sees in the native projects, untracked files included. */
const nativeChanges = () =>
  run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']) +
  run('git', ['diff', '--', 'android', 'ios']);

it('`npm run native:sync`, and `cap sync` after its build, leave the native projects as committed', () => {
  const before = nativeChanges();
  run('npm', ['run', 'native:sync']);
  expect(nativeChanges()).toBe(before);
  run('npx', ['cap', 'sync']);
  expect(nativeChanges()).toBe(before);
});
