/*
 * Drives the real `npm start` script from outside and judges it by its exit status, its error text
 * and whether its loopback ports accept connections. One port is held from start to end, so a
 * start aimed at it has to fail. The stop test waits until both servers accept, signals npm or its
 * whole group, then waits until both ports refuse.
 */
import { spawn, spawnSync } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { freePort } from '../test-kit/ports';
import { listen } from './listen';

let taken: Server;
let takenPort: number;

beforeAll(async () => {
  taken = createServer();
  takenPort = await listen(taken, 0, '127.0.0.1');
});
afterAll(() => taken.close());

describe('npm start on a port already in use', () => {
  // The table is built while tests are collected, before `beforeAll` has bound a port, so it
  // carries the word TAKEN and the body swaps in the number.
  it.each([
    ['the app', ['--app-port', 'TAKEN', '--port', '0'], '--app-port'],
    ['the content server', ['--app-port', '0', '--port', 'TAKEN'], '--port'],
  ])('stops before starting anything and names the flag that moves %s', (_, args, flag) => {
    const run = spawnSync(
      'npx',
      ['tsx', 'server/dev.ts', ...args.map((arg) => (arg === 'TAKEN' ? String(takenPort) : arg))],
      { encoding: 'utf8', timeout: 60_000 },
    );

    expect(run.status).toBe(1);
    // An exact match, so the usage text that other start errors print would fail it.
    expect(run.stderr.trim()).toBe(
      `A porta ${takenPort} já está em uso: escolha outra para ${
        flag === '--port' ? 'o servidor de conteúdo' : 'o aplicativo'
      } com npm start -- ${flag} PORTA`,
    );
  });
});

describe('npm start stopped', () => {
  /** Whether something accepts connections on the loopback port. */
  const listening = (port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port });
      socket.once('connect', () => resolve(true));
      socket.once('error', () => resolve(false));
      // Closes the probe's own connection, which could otherwise hold up the server's closing.
      socket.once('connect', () => socket.destroy());
    });

  it.each([
    ['by its process id with SIGTERM', 'SIGTERM', 'process'],
    ['by a hang-up of its terminal', 'SIGHUP', 'group'],
  ] as const)(
    'closes both servers when stopped %s',
    async (_how, signal, target) => {
      const [contentPort, appPort] = [await freePort(), await freePort()];
      // A group of its own, as a terminal gives it, so that a hang-up reaches what it reaches.
      const npm = spawn(
        'npm',
        ['start', '--', '--port', String(contentPort), '--app-port', String(appPort)],
        { detached: true, stdio: 'ignore' },
      );
      try {
        await vi.waitFor(
          async () => {
            expect(await listening(contentPort)).toBe(true);
            expect(await listening(appPort)).toBe(true);
          },
          { timeout: 120_000, interval: 200 },
        );

        // A negative id addresses a process group; `detached` made npm the leader of its own, so
        // the group id equals `npm.pid`.
        process.kill(target === 'group' ? -npm.pid! : npm.pid!, signal);

        await vi.waitFor(
          async () => {
            expect(await listening(contentPort)).toBe(false);
            expect(await listening(appPort)).toBe(false);
          },
          { timeout: 60_000, interval: 200 },
        );
      } finally {
        // Whatever a failed stop left behind: npm's group, and what still listens on its ports.
        for (const [pid, signal] of [
          [-npm.pid!, 'SIGKILL'],
          ...listeners(contentPort, appPort).map((pid) => [pid, 'SIGTERM'] as const),
        ] as const) {
          // One dead process must not stop the clean-up of the rest or hide the test's own
          // failure.
          try {
            process.kill(pid, signal);
          } catch {
            // Gone already.
          }
        }
      }
    },
    200_000,
  );
});

/** The processes listening on the ports, from the kernel's socket table. */
function listeners(...ports: number[]): number[] {
  // `-n` keeps ports numeric and `-p` adds the `pid=` text read below. The space after the port
  // keeps 4200 from matching 42001.
  const table = spawnSync('ss', ['-Hltnp'], { encoding: 'utf8' }).stdout;
  return table
    .split('\n')
    .filter((line) => ports.some((port) => line.includes(`127.0.0.1:${port} `)))
    .flatMap((line) => [...line.matchAll(/pid=(\d+)/g)].map(([, pid]) => Number(pid)));
}
