import { join, resolve } from 'node:path';

import { createAppServer } from '../../server/app-server';
import { startContentServerProcess } from '../../server/test-support/content-server-process';
import { BUILD_DIR_VARIABLE, retargetedCopy } from './test-build';

/**
 * The servers one Playwright worker talks to, its own: a content server with the test controls
 * (faults and request log are this worker's alone), as a process of its own so that a busy
 * worker never holds up its answers, and an app server with a copy of the run's build that
 * names that content server. Both listen on ports the system picks.
 */
export interface TestServers {
  /** Host and port the app reaches the content service at, as it names them. */
  contentHost: string;
  /** Plain-HTTP origin of the content service (the same port speaks HTTPS). */
  contentOrigin: string;
  contentPort: number;
  /** Where the test controls answer. */
  controlUrl: string;
  appOrigin: string;
}

/** The tests' own content, so that organisers can edit `content/` without breaking them. */
const contentDir = () => resolve(process.env['E2E_CONTENT_DIR'] || 'test-fixtures/content');

/** Starts this worker's servers; `stop` closes them and removes the build's copy. */
export async function startTestServers(
  workerIndex: number,
): Promise<{ servers: TestServers; stop(): Promise<void> }> {
  const runDir = process.env[BUILD_DIR_VARIABLE];
  if (!runDir) throw new Error(`${BUILD_DIR_VARIABLE} is not set: the global setup did not run`);

  const content = await startContentServerProcess([
    ...['--port', '0', '--content', contentDir()],
    ...['--test-control', '--quiet'],
  ]);
  const contentPort = content.port;
  const contentHost = `localhost:${contentPort}`;

  const appDir = join(runDir, `worker-${workerIndex}`);
  retargetedCopy(join(runDir, 'build'), appDir, contentHost);
  const app = createAppServer({ rootDir: appDir });
  const { port: appPort } = await app.listen(0);

  return {
    servers: {
      contentHost,
      contentOrigin: `http://${contentHost}`,
      contentPort,
      controlUrl: `http://127.0.0.1:${contentPort}`,
      appOrigin: `http://127.0.0.1:${appPort}`,
    },
    async stop() {
      await Promise.all([app.close(), content.stop()]);
    },
  };
}
