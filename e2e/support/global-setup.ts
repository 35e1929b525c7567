import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BUILD_DIR_VARIABLE, buildForTests } from './test-build';

const RUNS_DIR = resolve('dist/e2e');

/** Whether the process that made a run's folder still runs. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Builds the app once per run, into a folder of the run's own (named after this process), so a
 * test run and a screenshots run in one checkout never share a build. Folders left behind by
 * runs that were killed are removed here.
 */
export default function globalSetup(): () => void {
  mkdirSync(RUNS_DIR, { recursive: true });
  for (const entry of readdirSync(RUNS_DIR)) {
    if (/^\d+$/.test(entry) && !isRunning(Number(entry))) {
      rmSync(join(RUNS_DIR, entry), { recursive: true, force: true });
    }
  }
  const runDir = join(RUNS_DIR, String(process.pid));
  rmSync(runDir, { recursive: true, force: true });
  buildForTests(join(runDir, 'build'));
  process.env[BUILD_DIR_VARIABLE] = runDir;
  return () => rmSync(runDir, { recursive: true, force: true });
}
