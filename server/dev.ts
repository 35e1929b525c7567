import { spawn } from 'node:child_process';

import { createContentServer } from './content-server';
import { DEFAULT_CONTENT_PORT } from './cli-options';

/** `npm start`: the content server in-process plus the Angular dev server as a child. */
async function main(): Promise<void> {
  const contentServer = createContentServer();
  await contentServer.listen(DEFAULT_CONTENT_PORT, '127.0.0.1');
  console.log(`Servidor de conteúdo em http(s)://127.0.0.1:${DEFAULT_CONTENT_PORT}`);
  console.log('Abra o aplicativo em http://127.0.0.1:4200/');

  const ngServe = spawn(
    'npx',
    ['ng', 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '4200'],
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
  console.error(error);
  process.exit(1);
});
