import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { once } from 'node:events';

/**
 * The content server as a process of its own, started as `npm run content-server` would start
 * it but with Node itself: behind npx a stop signal reaches only the wrapper and leaves the
 * server running.
 */
export function spawnContentServer(args: string[], stdio: StdioOptions): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], { stdio });
}

export interface RunningContentServer {
  /** The port it took (ask for port 0 to let the system pick one). */
  port: number;
  stop(): Promise<void>;
}

/** Starts the content server with `args` and resolves once it names the port it listens on. */
export async function startContentServerProcess(args: string[]): Promise<RunningContentServer> {
  const server = spawnContentServer(args, ['ignore', 'pipe', 'inherit']);
  const port = await new Promise<number>((resolve, reject) => {
    let printed = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // The server names its address first: "Conteúdo em http://127.0.0.1:PORT/...".
      const named = /:(\d+)\//.exec(printed)?.[1];
      if (named) resolve(Number(named));
    });
    server.once('exit', (code) => reject(new Error(`The content server ended (exit ${code})`)));
  });
  return {
    port,
    async stop() {
      if (server.exitCode !== null || server.signalCode !== null) return;
      server.kill('SIGTERM');
      await once(server, 'exit');
    },
  };
}
