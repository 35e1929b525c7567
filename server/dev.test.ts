import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { listen } from './listen';

let taken: Server;
let takenPort: number;

beforeAll(async () => {
  taken = createServer();
  takenPort = await listen(taken, 0, '127.0.0.1');
});
afterAll(() => taken.close());

describe('npm start on a port already in use', () => {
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
    expect(run.stderr.trim()).toBe(
      `A porta ${takenPort} já está em uso: escolha outra para ${
        flag === '--port' ? 'o servidor de conteúdo' : 'o aplicativo'
      } com npm start -- ${flag} PORTA`,
    );
  });
});
