/*
 * Starts the content server from the command-line options and, when they include an app, a second
 * server for that app on the same host. The printed addresses use the ports that listen reports
 * back, and the process then runs until SIGINT or SIGTERM closes what was started.
 */
import { resolve } from 'node:path';

import { createAppServer } from './app-server';
import { parseCliOptions, USAGE } from './cli-options';
import { createContentServer } from './content-server';
import { CONTENT_ROOT_PATH } from './endpoints';

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2));
  const contentServer = createContentServer({
    contentDir: options.contentDir && resolve(options.contentDir),
    publicHost: options.publicHost,
    control: options.control,
    logLine: options.quiet ? false : undefined,
    deadlines: { headTimeoutMs: options.headTimeoutMs, idleTimeoutMs: options.idleTimeoutMs },
  });
  const { port } = await contentServer.listen(options.port, options.host);
  console.log(`Conteúdo em http://${options.host}:${port}${CONTENT_ROOT_PATH}`);
  console.log(`         e https://${options.host}:${port}${CONTENT_ROOT_PATH}`);
  if (options.control)
    console.log(`Controle de testes em http://${options.host}:${port}/__control/`);

  const appServer = options.app && createAppServer({ rootDir: resolve(options.app.rootDir) });
  if (appServer && options.app) {
    const app = await appServer.listen(options.app.port, options.host);
    console.log(`Aplicativo em http://${options.host}:${app.port}/`);
  }

  const stop = () => {
    // Without an app the second entry is undefined, which Promise.all takes as already settled, so
    // the exit waits for the content server alone.
    void Promise.all([contentServer.close(), appServer?.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Anything thrown or rejected during startup ends here, with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
