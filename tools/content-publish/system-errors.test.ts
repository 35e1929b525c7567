/*
 * Checks that file system failures reach the organiser as Portuguese sentences with a remedy. The
 * first group passes real or made-up errors straight to `systemErrorInWords`, once for each value
 * of `switched`. The second runs whole publishes that cannot succeed: some call `publishContent`
 * and read its rejection, while the disk cases start the command in a mount namespace and judge
 * its exit code and output.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { mkdir, open, readFile, rename, rmdir } from 'node:fs/promises';
import { constants } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { contentFolder, removeContentFolders } from '../test-support/content-folder';
import { publishContent } from './publish-content';
import { isSystemError, systemErrorInWords } from './system-error';

const ORIGIN = 'https://conteudo.exemplo.org.br';
const MAIN = 'tools/content-publish/main.ts';

const dirs: string[] = [];
afterEach(() => {
  removeContentFolders();
  // `splice(0)` empties the list while handing over its paths, so the next test starts with none
  // and no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'erros-'));
  dirs.push(dir);
  return dir;
}

/** The error a real system call gives, where this machine can make one happen. */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the second does not catch what the first throws. A call
  // that unexpectedly succeeds therefore rejects and fails the test, instead of passing that error
  // off as the system's.
  return call().then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

/** One the system gives only on a full or failing disk, or to a user other than root. */
const reported = (code: string, path: string) =>
  Object.assign(new Error(`${code}: from the system, '${path}'`), { code, path });

describe('each system error, in Portuguese with what to do', () => {
  // Each row holds the expected code, a function that produces the error inside a fresh folder,
  // and the words its sentence must contain.
  const rows: [string, (dir: string) => Promise<unknown>, RegExp][] = [
    [
      'ENOENT',
      (dir) => failureOf(() => readFile(join(dir, 'sumiu'))),
      /sumiu durante a publicação/,
    ],
    [
      'ENOTDIR',
      (dir) => {
        writeFileSync(join(dir, 'arquivo'), '');
        return failureOf(() => mkdir(join(dir, 'arquivo', 'saida')));
      },
      /passa por um arquivo onde deveria haver uma pasta\. Escolha como saída uma pasta/,
    ],
    [
      'EISDIR',
      (dir) => failureOf(() => open(dir, 'w')),
      /é uma pasta onde deveria haver um arquivo/,
    ],
    ['EEXIST', (dir) => failureOf(() => mkdir(dir)), /apareceu durante a publicação/],
    [
      'ENOTEMPTY',
      (dir) => {
        // `rmdir` reports no `dest`, so this row also covers the step back to `path` for
        // `ENOTEMPTY`.
        mkdirSync(join(dir, 'cheia'));
        writeFileSync(join(dir, 'cheia', 'x'), '');
        return failureOf(() => rmdir(join(dir, 'cheia')));
      },
      /mudou durante a publicação: outro programa pôs arquivos nela/,
    ],
    [
      'ELOOP',
      (dir) => {
        symlinkSync('/etc/hostname', join(dir, 'link'));
        // With `O_NOFOLLOW` the open fails on the link itself, so the result does not depend on
        // what the link points at.
        return failureOf(() => open(join(dir, 'link'), constants.O_RDONLY | constants.O_NOFOLLOW));
      },
      /virou um link simbólico durante a publicação/,
    ],
    [
      'EXDEV',
      (dir) => failureOf(() => rename('/proc/self/status', join(dir, 'status'))),
      /O sistema recusou uma operação em \/proc\/self\/status \(EXDEV: /,
    ],
    [
      'ENOSPC',
      async (dir) => reported('ENOSPC', dir),
      /O disco ficou cheio ao escrever .*a publicação no ar, a anterior e a nova precisam caber nele juntas/,
    ],
    [
      'EACCES',
      async (dir) => reported('EACCES', dir),
      /Sem permissão para usar .*ajuste as permissões/,
    ],
    ['EPERM', async (dir) => reported('EPERM', dir), /O sistema não deixa mudar/],
    [
      'EROFS',
      async (dir) => reported('EROFS', dir),
      /só aceita leitura\. Escolha uma saída num disco gravável/,
    ],
    ['EIO', async (dir) => reported('EIO', dir), /O disco falhou ao ler ou escrever/],
    ['EMFILE', async (dir) => reported('EMFILE', dir), /Arquivos abertos demais/],
  ];

  it.each(rows)('%s', async (code, make, words) => {
    const dir = scratch();
    const error = await make(dir);
    // For a value that is not a system error the left side is false, which never equals the code,
    // so one comparison checks both the guard and the code.
    expect(isSystemError(error) && error.code).toBe(code);

    const before = systemErrorInWords(error as NodeJS.ErrnoException, false).message;
    const after = systemErrorInWords(error as NodeJS.ErrnoException, true).message;
    expect(before).toMatch(words);
    // The folder's own name must appear, so the organiser can tell which path is meant. In the
    // `EXDEV` row the named path is the source under `/proc`; the folder shows up through the
    // system's message, which also quotes the destination.
    expect(before).toContain(dir.split('/').at(-1));
    // The `$` holds the ending to the very end of the text, after the remedy.
    expect(before).toMatch(/Nada mudou no ar: a publicação que estava no ar continua\.$/);
    expect(after).toMatch(/A nova publicação já está no ar; só a limpeza das antigas não terminou/);
  });
});

describe('a publish the output cannot take says why, and what to do', () => {
  it('an output that is a file', async () => {
    const file = join(scratch(), 'saida');
    writeFileSync(file, 'não é pasta');

    await expect(publishContent(contentFolder(), file, ORIGIN)).rejects.toThrow(
      `Nada foi feito: a saída ${file} é um arquivo, não uma pasta. Indique uma pasta`,
    );
  });

  it('a draft folder that does not exist', async () => {
    const missing = join(scratch(), 'rascunho');
    const out = join(scratch(), 'saida');

    await expect(publishContent(missing, out, ORIGIN)).rejects.toThrow(
      `Nada foi feito: a pasta de conteúdo ${missing} não existe; indique a pasta do rascunho com --content.`,
    );
    // The missing draft has to be noticed before the output folder is created, so a wrong
    // `--content` leaves nothing behind.
    expect(existsSync(out)).toBe(false);
  });

  // Unlike an output that is itself a file, this one is worded by the `ENOTDIR` row, so the text
  // carries both the remedy and the ending about what is on the air.
  it('an output below a file', async () => {
    const file = join(scratch(), 'arquivo');
    writeFileSync(file, '');

    await expect(publishContent(contentFolder(), join(file, 'saida'), ORIGIN)).rejects.toThrow(
      /arquivo\/saida passa por um arquivo onde deveria haver uma pasta\. Escolha como saída uma pasta, ou tire o arquivo do caminho\. Nada mudou no ar/,
    );
  });

  /**
   * `npm run content:publish` with its output on a small disk of its own: a tmpfs mounted in a
   * mount namespace of the run's own, which no other process sees. Prints what the disk holds
   * after the run.
   */
  function publishOnOwnDisk(
    mountOptions: string,
    prepare: string,
    draft = contentFolder(),
  ): Promise<{ code: number | null; output: string }> {
    const out = scratch();
    const command = [
      process.execPath,
      '--import',
      'tsx',
      MAIN,
      '--origin',
      ORIGIN,
      '--content',
      draft,
      out,
    ];
    // `sh -c` takes the first argument after the script as `$0`, here the output folder, and the
    // rest as `$@`, the publish command. If the mount or `prepare` fails, the command never runs.
    // The status is saved at once because the listing would overwrite `$?`, and the listing is
    // made here because the mount is visible only inside this namespace.
    const script = `mount -t tmpfs -o ${mountOptions} tmpfs "$0" && ${prepare} && { "$@"; status=$?; echo "na saída: $(ls -A "$0")"; exit $status; }`;
    // Private propagation keeps the mount from reaching the rest of the machine. `RASCUNHO` gives
    // `prepare` the draft's path, which it could not otherwise name.
    const child = spawn(
      'unshare',
      ['--mount', '--propagation', 'private', 'sh', '-c', script, out, ...command],
      { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, RASCUNHO: draft } },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    // `close` comes after both pipes have ended, whereas `exit` may come earlier, so `output` is
    // complete when the promise resolves.
    return new Promise((resolve) => child.on('close', (code) => resolve({ code, output })));
  }

  // Mounting needs root, as the browser suites' system packages do.
  it.runIf(process.getuid?.() === 0)(
    'a disk without room for the new publication beside the live and previous ones, before anything is written',
    async () => {
      // `1m` is 1,048,576 bytes; with 900,000 taken, less than 150,000 are left for the
      // publication.
      const { code, output } = await publishOnOwnDisk(
        'size=1m',
        'head -c 900000 /dev/zero > "$0/ocupado"',
      );

      expect(output).toMatch(
        /Nada foi publicado: falta espaço no disco de .*\. A nova publicação precisa de [\d,]+ MB e \d+ arquivos; há [\d,]+ MB e \d+ arquivos livres\. A publicação no ar e a anterior ficam guardadas até a nova entrar no ar, então as três precisam caber juntas: libere espaço e publique de novo\./,
      );
      // The filler is the sole entry, so the refusal came before the publications folder or a lock
      // was left on the disk.
      expect(output).toContain('na saída: ocupado\n');
      expect(code).toBe(1);
    },
  );

  it.runIf(process.getuid?.() === 0)(
    'a disk that fills up while the publication is written',
    async () => {
      // The PDF is a named pipe that counts as empty when the space is checked, then brings 3 MB.
      const draft = contentFolder({ 'dicas_seguranca.pdf': null });
      // The `null` above keeps the ordinary PDF from being written, which leaves its name free:
      // `mkfifo` fails on a name that exists.
      execFileSync('mkfifo', [join(draft, 'dicas_seguranca.pdf')]);
      // The writer must run in the background: opening a named pipe for writing blocks until a
      // reader opens it, and that reader is the publish started afterwards. Its 3,000,000 bytes
      // cannot fit on a disk of 1,048,576.
      const { code, output } = await publishOnOwnDisk(
        'size=1m',
        '{ head -c 3000000 /dev/zero > "$RASCUNHO/dicas_seguranca.pdf" & }',
        draft,
      );

      expect(output).toMatch(
        /O disco ficou cheio ao escrever .*\/dicas_seguranca\.pdf\. Libere espaço no disco da saída: a publicação no ar, a anterior e a nova precisam caber nele juntas\. Nada mudou no ar/,
      );
      // The organiser sees the sentence alone, with neither the system's code nor a stack trace.
      expect(output).not.toMatch(/ENOSPC|at async/);
      // No live link, no lock left: only the half-written folder, which the next run removes.
      expect(output).toContain('na saída: .publicacoes\n');
      expect(code).toBe(1);
    },
  );

  it.runIf(process.getuid?.() === 0)('a read-only disk', async () => {
    // Nothing can be prepared on a disk mounted read-only, so `true` just lets the script go on to
    // the command.
    const { code, output } = await publishOnOwnDisk('ro,size=1m', 'true');

    expect(output).toMatch(
      /O disco de .* só aceita leitura\. Escolha uma saída num disco gravável\. Nada mudou no ar/,
    );
    expect(output).not.toMatch(/EROFS|at async/);
    expect(code).toBe(1);
  });
});
