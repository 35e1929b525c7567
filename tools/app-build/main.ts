/**
 * `npm run build`: the production build, for the content host of the settings or, when
 * CONTENT_HOST is set (`host` or `host:port`), for that one. The host reaches the request
 * addresses in the bundle and the host page's policy, which the app server repeats as a header
 * and which names no other port of this machine; `npm run native:sync` writes it into the
 * native exceptions. Other arguments go to `ng build`.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bareHost } from '../../native/content-host';
import { settings } from '../../src/environments/settings';
import { productionHostPage } from './host-policy';

const DEFAULT_OUTPUT = 'dist/zorvi-2019';

const args = process.argv.slice(2);
if (args.some((arg) => arg.includes('CONTENT_HOST='))) {
  console.error('The content host is set with CONTENT_HOST=host[:port] npm run build.');
  process.exit(2);
}
const override = process.env['CONTENT_HOST'] || undefined;
const host = override ?? settings.contentHost;
try {
  bareHost(host);
} catch (error) {
  console.error(`CONTENT_HOST: ${(error as Error).message}`);
  process.exit(2);
}

const define = override ? ['--define', `CONTENT_HOST=${JSON.stringify(host)}`] : [];
const build = spawnSync('npx', ['ng', 'build', ...args, ...define], {
  stdio: 'inherit',
  // Merges the start's small chunks into one file; `angular.json`'s budget expects that.
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const outputAt = args.indexOf('--output-path');
const outputDir = outputAt >= 0 ? args[outputAt + 1]! : DEFAULT_OUTPUT;
const indexHtml = join(outputDir, 'browser', 'index.html');
writeFileSync(
  indexHtml,
  productionHostPage(readFileSync(indexHtml, 'utf8'), settings.contentHost, host),
);
console.log(`Built for the content host ${host}.`);
