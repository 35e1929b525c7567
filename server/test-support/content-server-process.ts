import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';

/**
 * The content server as a process of its own, started as `npm run content-server` would start
 * it but with Node itself: behind npx a stop signal reaches only the wrapper and leaves the
 * server running.
 */
export function spawnContentServer(args: string[], stdio: StdioOptions): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], { stdio });
}
