/**
 * `npm run screenshots [-- --content PASTA]`: a phone-sized, full-length PNG of every screen
 * under screenshots/, taken by the browser tests' runner on their build and server, with the
 * sample content or a draft folder.
 */
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

const USAGE = 'uso: npm run screenshots -- [--content PASTA]';

function contentFolder(): string {
  const { values } = parseArgs({ options: { content: { type: 'string' } } });
  const folder = resolve(values.content ?? 'content');
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`A pasta de conteúdo ${folder} não existe.`);
  }
  return folder;
}

try {
  const folder = contentFolder();
  console.log(`Capturas de tela com o conteúdo da pasta ${folder}`);
  const run = spawnSync('npx', ['playwright', 'test', '--project=screenshots'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_CONTENT_DIR: folder },
  });
  process.exitCode = run.status ?? 1;
} catch (error) {
  console.error(`${(error as Error).message}\n${USAGE}`);
  process.exitCode = 2;
}
