/**
 * `npm run screenshots [-- --content PASTA]`: a phone-sized, full-length PNG of every screen
 * under screenshots/, taken by the browser tests' runner on their build and server, with the
 * sample content or a draft folder. Then, in the organisers' language, the screens that came out
 * empty and what the app's security policy refused; the exit code is 1 for those, 2 when
 * screens could not be taken at all.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { SCREENSHOTS_REPORT_ENV, type ShotReport, findingLines } from './shot-report';

const USAGE = 'uso: npm run screenshots -- [--content PASTA]';

function contentFolder(): string {
  const { values } = parseArgs({ options: { content: { type: 'string' } } });
  const folder = resolve(values.content ?? 'content');
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`A pasta de conteúdo ${folder} não existe.`);
  }
  return folder;
}

function main(): number {
  const folder = contentFolder();
  console.log(`Capturas de tela com o conteúdo da pasta ${folder}`);
  const reportDir = mkdtempSync(join(tmpdir(), 'capturas-'));
  try {
    const run = spawnSync('npx', ['playwright', 'test', '--project=screenshots'], {
      stdio: 'inherit',
      env: { ...process.env, E2E_CONTENT_DIR: folder, [SCREENSHOTS_REPORT_ENV]: reportDir },
    });
    const shots = readdirSync(reportDir).map(
      (name) => JSON.parse(readFileSync(join(reportDir, name), 'utf8')) as ShotReport,
    );
    shots.sort((a, b) => a.file.localeCompare(b.file));
    const lines = findingLines(shots, folder);
    for (const line of lines) console.log(line);
    if (run.status !== 0) {
      console.log('Nem todas as telas puderam ser capturadas; veja acima.');
      return 2;
    }
    const empty = lines.filter((line) => line.startsWith('vazia')).length;
    const refused = lines.filter((line) => line.startsWith('recusa')).length;
    console.log(
      lines.length === 0
        ? `${shots.length} telas em screenshots/; nenhuma vazia, nada recusado pela política de segurança.`
        : `${shots.length} telas em screenshots/; ${empty} vazia(s), ${refused} recusa(s) da política de segurança.`,
    );
    return lines.length === 0 ? 0 : 1;
  } finally {
    rmSync(reportDir, { recursive: true, force: true });
  }
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(`${(error as Error).message}\n${USAGE}`);
  process.exitCode = 2;
}
