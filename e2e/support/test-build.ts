import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The content host the tests' build is made for. No server listens there: each worker serves a
 * copy of the build that names its own content server instead (see `retargetedCopy`).
 */
const BUILT_FOR_HOST = 'localhost:65000';

/** The environment variable through which the global setup tells the workers where the build is. */
export const BUILD_DIR_VARIABLE = 'E2E_BUILD_DIR';

/** Makes the production build the browser tests run, into `outDir`; throws with its output. */
export function buildForTests(outDir: string): void {
  const run = spawnSync('npm', ['run', 'build', '--', '--output-path', outDir], {
    encoding: 'utf8',
    env: { ...process.env, CONTENT_HOST: BUILT_FOR_HOST },
  });
  if (run.status !== 0) {
    throw new Error(`The tests' build failed (exit ${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
}

/**
 * Copies the build's browser folder to `copyDir` with the content host it names replaced by
 * `contentHost`: the same production files, reaching another content server. The host is a
 * string the build carries verbatim, so the copy differs from the build in that string alone.
 */
export function retargetedCopy(buildDir: string, copyDir: string, contentHost: string): void {
  const browserDir = join(buildDir, 'browser');
  rmSync(copyDir, { recursive: true, force: true });
  cpSync(browserDir, copyDir, { recursive: true });
  let replaced = 0;
  for (const file of readdirSync(copyDir)) {
    if (!/\.(js|html)$/.test(file)) continue;
    const path = join(copyDir, file);
    const text = readFileSync(path, 'utf8');
    if (!text.includes(BUILT_FOR_HOST)) continue;
    writeFileSync(path, text.replaceAll(BUILT_FOR_HOST, contentHost));
    replaced += 1;
  }
  if (replaced === 0) throw new Error(`No file of ${browserDir} names ${BUILT_FOR_HOST}`);
}
