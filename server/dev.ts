import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import { createContentServer, DEFAULT_CONTENT_DIR } from './content-server';
import { DEV_USAGE, parseDevOptions } from './cli-options';

/**
 * `npm start`: the content server in-process plus the Angular dev server as a child.
 * `--content PASTA` previews a draft folder instead of the sample content.
 */
async function main(): Promise<void> {
  const options = parseDevOptions(process.argv.slice(2));
  const contentDir = resolve(options.contentDir ?? DEFAULT_CONTENT_DIR);
  if (!statSync(contentDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`A pasta de conteúdo ${contentDir} não existe.`);
  }
  const contentServer = createContentServer({ contentDir });
  await contentServer.listen(options.contentPort, '127.0.0.1');
  console.log(`Conteúdo da pasta ${contentDir}`);
  console.log(`Servidor de conteúdo em http(s)://127.0.0.1:${options.contentPort}`);
  console.log(`Abra o aplicativo em http://127.0.0.1:${options.appPort}/`);

  const ngServe = spawn(
    'npx',
    [
      'ng',
      'serve',
      '--configuration',
      'development',
      '--host',
      '127.0.0.1',
      '--port',
      String(options.appPort),
      // The development build's own values, with the content server's port as started.
      '--define',
      `CONTENT_HOST='localhost:${options.contentPort}'`,
      '--define',
      'CONTENT_OVER_PLAIN_HTTP=true',
    ],
    // Own process group, so stopping reaches ng itself and not just the npx wrapper.
    { stdio: ['ignore', 'inherit', 'inherit'], detached: true },
  );
  const killNgServe = () => {
    if (ngServe.pid === undefined) return;
    try {
      process.kill(-ngServe.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    killNgServe();
    void contentServer.close().then(() => process.exit(code));
  };
  ngServe.once('error', (error) => {
    console.error(`Não foi possível iniciar o ng serve: ${error.message}`);
    stop(1);
  });
  ngServe.once('exit', (code) => stop(code ?? 0));
  process.once('SIGINT', () => stop(130));
  process.once('SIGTERM', () => stop(143));
  process.once('exit', killNgServe);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(DEV_USAGE);
  process.exit(1);
});
