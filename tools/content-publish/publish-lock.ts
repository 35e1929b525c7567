import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { link, readdir, readFile, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import { writeDurably } from './durable-files';
import { PublishError } from './publish-error';

/** In the output folder: who publishes or restores there now. */
export const LOCK_NAME = '.publicacao-em-curso';

/** What the lock file says about the run that holds it. */
interface Holder {
  readonly pid: number;
  /** The process's start, as the system counts it: a pid used again is another process. */
  readonly processStart?: string;
  readonly since: string;
  readonly command: string;
}

/**
 * One publish or restore at a time in an output folder. The lock is a file created whole in
 * one step (a hard link to a file already written), naming the process that holds it; a lock
 * whose process has ended (killed, the machine restarted) is taken over, so a killed run never
 * leaves the output locked for good.
 */
export class PublishLock {
  private constructor(
    private readonly path: string,
    private readonly text: string,
  ) {}

  static async take(outDir: string, command: 'publicar' | 'restaurar'): Promise<PublishLock> {
    const path = join(outDir, LOCK_NAME);
    const holder: Holder = {
      pid: process.pid,
      processStart: processStart(process.pid),
      since: new Date().toISOString(),
      command,
    };
    const text = `${JSON.stringify({ ...holder, id: randomUUID() })}\n`;
    const written = `${path}.${process.pid}.${randomUUID()}`;
    await writeDurably(written, text);
    try {
      for (;;) {
        try {
          await link(written, path);
          await removeLeftoversOfEndedRuns(outDir);
          return new PublishLock(path, text);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        }
        const held = await readFile(path, 'utf8').catch(() => undefined);
        if (held === undefined) continue;
        if (isAlive(held)) throw busy(outDir, held);
        await takeAwayEnded(path, held);
      }
    } finally {
      await unlink(written).catch(() => undefined);
    }
  }

  /** Whether the lock is still this run's: checked before anything goes live. */
  async held(): Promise<boolean> {
    return (await readFile(this.path, 'utf8').catch(() => undefined)) === this.text;
  }

  async release(): Promise<void> {
    if (await this.held()) await unlink(this.path);
  }
}

/**
 * Removes a lock whose process has ended. Two runs may find the same ended lock at once: each
 * moves the lock to a name of its own, and only the one that moved the ended lock itself
 * removes it; the other has moved the new lock the first one has just taken, and puts it back.
 */
async function takeAwayEnded(path: string, ended: string): Promise<void> {
  const aside = `${path}.${process.pid}.${randomUUID()}.vencida`;
  try {
    await rename(path, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  const moved = await readFile(aside, 'utf8');
  if (moved !== ended) {
    await link(aside, path).catch(() => undefined);
    await unlink(aside);
    throw busy(join(path, '..'), moved);
  }
  await unlink(aside);
}

/** Files a run killed while taking the lock leaves beside it: `.publicacao-em-curso.<pid>.…`. */
async function removeLeftoversOfEndedRuns(outDir: string): Promise<void> {
  for (const name of await readdir(outDir)) {
    const pid = name.startsWith(`${LOCK_NAME}.`) ? Number(name.split('.')[2]) : 0;
    if (pid && pid !== process.pid && !pidAlive(pid)) {
      await unlink(join(outDir, name)).catch(() => undefined);
    }
  }
}

function busy(outDir: string, held: string): PublishError {
  const holder = parseHolder(held);
  const who = holder
    ? `o processo ${holder.pid} está ${holder.command === 'restaurar' ? 'restaurando' : 'publicando'} desde ${new Date(holder.since).toLocaleString('pt-BR')}`
    : 'outra publicação está em curso';
  return new PublishError(
    `Nada foi feito: ${who} em ${outDir}. Espere que termine e rode de novo; só uma publicação ou restauração por vez.`,
  );
}

function parseHolder(text: string): Holder | undefined {
  try {
    const holder = JSON.parse(text) as Holder;
    return Number.isInteger(holder.pid) && holder.pid > 0 ? holder : undefined;
  } catch {
    return undefined;
  }
}

/** A lock is held while its process runs; one that cannot be read was never written whole. */
function isAlive(text: string): boolean {
  const holder = parseHolder(text);
  if (!holder || !pidAlive(holder.pid)) return false;
  const start = processStart(holder.pid);
  return holder.processStart === undefined || start === undefined || start === holder.processStart;
}

function pidAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The process's start time in clock ticks since boot (Linux), or undefined elsewhere. */
function processStart(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name, in parentheses, may hold spaces; the start time is the 20th field after it.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}
