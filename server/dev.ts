import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import { createServer } from 'node:net';

import { createContentServer, DEFAULT_CONTENT_DIR } from './content-server';
import { DEV_USAGE, parseDevOptions } from './cli-options';
import { listen } from './listen';

/** A port already taken, with the flag of `npm start` that moves the server that wanted it. */
class PortInUseError extends Error {
  constructor(port: number, server: string, flag: string) {
    super(
      `A porta ${port} já está em uso: escolha outra para ${server} com npm start -- ${flag} PORTA`,
    );
  }
}

/** Fails with PortInUseError when `port` is taken (ng's own message names the wrong flag). */
async function checkPortFree(port: number, server: string, flag: string): Promise<void> {
  const probe = createServer();
  try {
    await listen(probe, port, '127.0.0.1');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new PortInUseError(port, server, flag);
    }
    throw error;
  } finally {
    probe.close();
  }
}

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
  await checkPortFree(options.appPort, 'o aplicativo', '--app-port');
  await checkPortFree(options.contentPort, 'o servidor de conteúdo', '--port');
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
  const ngServeGone = new Promise<void>((resolve) => {
    ngServe.once('exit', () => resolve());
    ngServe.once('error', () => resolve());
  });
  let stopping = false;
  // Exits only once both servers are closed: whoever waits for this process (npm, a test)
  // then finds both ports free.
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    killNgServe();
    void Promise.all([contentServer.close(), ngServeGone]).then(() => process.exit(code));
  };
  ngServe.once('error', (error) => {
    console.error(`Não foi possível iniciar o ng serve: ${error.message}`);
    stop(1);
  });
  ngServe.once('exit', (code) => stop(code ?? 0));
  // Ctrl-C, a kill of npm's process id (npm passes it on; the start script's `exec` leaves no
  // shell in between to swallow it) and a closed terminal. ng serve runs in a process group of
  // its own, which none of them reaches: it is stopped here.
  process.once('SIGINT', () => stop(130));
  process.once('SIGTERM', () => stop(143));
  process.once('SIGHUP', () => stop(129));
  process.once('exit', killNgServe);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  if (!(error instanceof PortInUseError)) console.error(DEV_USAGE);
  process.exit(1);
});
