/**
 * `npm run native:sync`: the web build, `cap sync`, then the content host written into the
 * native projects' plain-HTTP exception. CONTENT_HOST in the environment overrides the
 * settings' host for the build and the native files alike.
 */
import { spawnSync } from 'node:child_process';

import { settings } from '../src/environments/settings';
import { writeCleartextException } from './cleartext-exception';
import { bareHost } from './content-host';
import { repoRoot } from './shell';

function run(command: string, args: string[]): void {
  const { status } = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit' });
  if (status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (exit ${status}).`);
    process.exit(1);
  }
}

// `npm run build` reads CONTENT_HOST from the environment too.
const host = bareHost(process.env['CONTENT_HOST'] || settings.contentHost);

run('npm', ['run', 'build']);
run('npx', ['cap', 'sync']);
writeCleartextException(repoRoot, host);
console.log(`Plain HTTP allowed for ${host} alone, on Android and iOS.`);
