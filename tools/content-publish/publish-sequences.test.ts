import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, readlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { contentFolder, removeContentFolders } from '../test-support/content-folder';
import { outFolder, removeOutputFolders } from '../test-support/output-folder';
import { snapshot } from '../test-support/folder-snapshot';
import { LOCK_NAME } from './publish-lock';
import { publishContent, restorePrevious } from './publish-content';

const ROOT = 'BELVORA_APP_WEB_SERVICES';
const ORIGIN = 'https://conteudo.exemplo.org.br';
const MAIN = 'tools/content-publish/main.ts';

afterEach(() => {
  removeContentFolders();
  removeOutputFolders();
});

interface Run {
  readonly pid: number;
  readonly ended: Promise<{ code: number | null; signal: NodeJS.Signals | null; output: string }>;
  kill(signal: NodeJS.Signals): void;
}

/** `npm run content:publish` as an organiser runs it, as a process of its own. */
function startPublish(...args: string[]): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk));
  return {
    pid: child.pid!,
    ended: new Promise((resolve) =>
      child.on('close', (code, signal) => resolve({ code, signal, output })),
    ),
    kill: (signal) => child.kill(signal),
  };
}

const publishArgs = (draft: string, out: string) => ['--origin', ORIGIN, '--content', draft, out];

/** The folder the live link points at, as a name of `.publicacoes/`. */
const liveName = (out: string) => readlinkSync(join(out, ROOT)).split('/').at(-1)!;
const isComplete = (out: string, name: string) =>
  existsSync(join(out, '.publicacoes', `${name}.completa`)) &&
  existsSync(join(out, '.publicacoes', name, 'ZORVIAgendaService'));
const whatsAppLive = (out: string) => readFileSync(join(out, ROOT, 'ZORVIWhatsAppService'), 'utf8');

const versionOf = (label: string, extra: Record<string, string | Buffer | null> = {}) =>
  contentFolder({ 'whatsapp.json': `"https://chat.whatsapp.com/${label}"`, ...extra });

/**
 * Waits, without a timer, until `condition` holds while `run` is running: the next check runs
 * once the last is done. A run that ends first fails the wait with what it printed.
 */
async function until<T>(run: Run, condition: () => T | undefined | false): Promise<T> {
  let ended: string | undefined;
  void run.ended.then(({ output }) => (ended = output));
  for (;;) {
    const value = condition();
    if (value !== undefined && value !== false) return value;
    if (ended !== undefined) throw new Error(`the run ended before the state was seen:\n${ended}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A publication's folder, named by the time it was started; its mark ends in `.completa`. */
const isPublication = (name: string) => /^[\dT-]+\.\d{3}Z(?:-\d+)?$/.test(name);

describe('two runs at once', () => {
  // Sixteen runs of the tool, each a process of its own: more than the usual time.
  it(
    'two publishes started together, round after round: the live link always resolves to a whole publication and no run that did not publish exits 0',
    { timeout: 120_000 },
    async () => {
      const out = outFolder();
      const drafts = [versionOf('a'), versionOf('b')];
      const drafted = drafts.map((draft) => snapshot(draft));
      await publishContent(versionOf('inicio'), out, ORIGIN);
      // A reader throughout, as the web server reads: each read resolves the live link anew.
      let reading = true;
      const failedReads: string[] = [];
      const reader = (async () => {
        while (reading) {
          try {
            readFileSync(join(out, ROOT, 'ZORVIAgendaService'));
          } catch (error) {
            failedReads.push(String(error));
          }
          await new Promise((resolve) => setImmediate(resolve));
        }
      })();

      try {
        for (let round = 0; round < 8; round++) {
          // Every other round, both find the lock of a run that was killed, and both take it over.
          if (round % 2 === 1) {
            writeFileSync(
              join(out, LOCK_NAME),
              JSON.stringify({
                pid: await endedPid(),
                since: '2019-11-13T09:00:00Z',
                command: 'publicar',
              }),
            );
          }
          const runs = drafts.map((draft) => startPublish(...publishArgs(draft, out)));
          const ended = await Promise.all(runs.map((run) => run.ended));

          const published = ended.flatMap(({ code, output }) => {
            const name = /\(publicação ([^)]+)\)/.exec(output)?.[1];
            if (code === 0) return [name!];
            expect(output).toMatch(/Nada foi feito: o processo \d+ está publicando desde/);
            expect(code).toBe(1);
            return [];
          });
          expect(published.length, `round ${round}`).toBeGreaterThan(0);
          const live = liveName(out);
          expect(isComplete(out, live)).toBe(true);
          // The run that ended last is live; one that published before it is the previous.
          expect(published).toContain(live);
          for (const name of published) expect(isComplete(out, name)).toBe(true);
        }
      } finally {
        reading = false;
        await reader;
      }
      expect(failedReads).toEqual([]);
      expect(drafts.map((draft) => snapshot(draft))).toEqual(drafted);
      expect(readdirSync(out).sort()).toEqual(['.publicacoes', ROOT]);
    },
  );

  it('a run while another holds the lock is refused in Portuguese and touches nothing', async () => {
    const out = outFolder();
    await publishContent(versionOf('no-ar'), out, ORIGIN);
    // Another publish, still running: this test's own process holds the lock.
    writeFileSync(
      join(out, LOCK_NAME),
      JSON.stringify({ pid: process.pid, since: new Date().toISOString(), command: 'publicar' }),
    );
    const before = snapshot(out);

    for (const args of [publishArgs(versionOf('nova'), out), ['--restore', out]]) {
      const { code, output } = await startPublish(...args).ended;
      expect(output).toContain(`Nada foi feito: o processo ${process.pid} está publicando desde`);
      expect(output).toContain('Espere que termine e rode de novo');
      expect(code).toBe(1);
      expect(snapshot(out)).toEqual(before);
    }
  });

  it.each([
    ['a run that has ended', async () => ({ pid: await endedPid() })],
    // The process start the system gave this test's process is not the one the lock names.
    [
      'a run whose process number now belongs to another process',
      async () => ({ pid: process.pid, processStart: '1' }),
    ],
  ])('a lock left by %s is taken over', async (_, holder) => {
    const out = outFolder();
    await publishContent(versionOf('no-ar'), out, ORIGIN);
    writeFileSync(
      join(out, LOCK_NAME),
      JSON.stringify({ ...(await holder()), since: new Date().toISOString(), command: 'publicar' }),
    );

    await publishContent(versionOf('nova'), out, ORIGIN);
    expect(whatsAppLive(out)).toContain('nova');
    expect(existsSync(join(out, LOCK_NAME))).toBe(false);
  });
});

/** The number of a process that has ended. */
async function endedPid(): Promise<number> {
  const ended = startPublish('--ajuda');
  await ended.ended;
  return ended.pid;
}

describe('a publish killed halfway', () => {
  const PICTURES = 40;
  /**
   * A draft with many pictures, whose PDF is a named pipe: a run copies every picture, then
   * waits on the pipe, so it is still running whichever picture the test waits for.
   */
  const heldDraft = () => {
    const pictures: Record<string, Buffer> = {};
    for (let n = 0; n < PICTURES; n++) {
      pictures[`imagens/p${n}.gif`] = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(10_000)]);
    }
    const draft = versionOf('interrompida', { ...pictures, 'dicas_seguranca.pdf': null });
    execFileSync('mkfifo', [join(draft, 'dicas_seguranca.pdf')]);
    return draft;
  };

  it.each(['SIGKILL', 'SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'by %s while writing: the live publication stays whole, --restore puts back the whole previous one, the next publish cleans up',
    async (signal) => {
      const out = outFolder();
      await publishContent(versionOf('um'), out, ORIGIN);
      await publishContent(versionOf('dois'), out, ORIGIN);
      const first = liveName(out);
      const live = snapshot(join(out, '.publicacoes', first));
      const draft = heldDraft();
      const drafted = snapshot(draft);
      const publications = join(out, '.publicacoes');
      const known = new Set(readdirSync(publications));

      // A kill point chosen at random among the states of the copy: the k-th picture appears.
      const k = Math.floor(Math.random() * PICTURES);
      const run = startPublish(...publishArgs(draft, out));
      const half = await until(run, () =>
        readdirSync(publications).find((name) => !known.has(name) && isPublication(name)),
      );
      await until(run, () => existsSync(join(publications, half, 'imagens', `p${k}.gif`)));
      run.kill(signal);
      const ended = await run.ended;

      expect(ended.signal, `killed at picture ${k}`).toBe(signal);
      expect(liveName(out)).toBe(first);
      expect(snapshot(join(out, '.publicacoes', first))).toEqual(live);
      expect(snapshot(draft)).toEqual(drafted);

      await restorePrevious(out);
      expect(whatsAppLive(out)).toContain('um');
      expect(existsSync(join(publications, half))).toBe(false);
      await restorePrevious(out);
      expect(whatsAppLive(out)).toContain('dois');

      await publishContent(versionOf('tres'), out, ORIGIN);
      expect(whatsAppLive(out)).toContain('tres');
      expect(readdirSync(publications).filter(isPublication)).toHaveLength(2);
    },
  );
});
