import {
  lstat,
  mkdir,
  readdir,
  readFile,
  readlink,
  rename,
  rm,
  symlink,
  unlink,
} from 'node:fs/promises';
import { join } from 'node:path';

import { CONTENT_ROOT_PATH, ENDPOINTS } from '../../server/endpoints';
import { replaceDurably, syncFolder } from './durable-files';
import { PublishError } from './publish-error';

/** The name the web server serves the content under, inside the output folder. */
export const LIVE_NAME = CONTENT_ROOT_PATH.split('/').filter(Boolean).join('/');

/** Beside the live link: every publication kept, each in a folder of its own. */
export const PUBLICATIONS_NAME = '.publicacoes';

/** A publication's folder is named by the time it was started. */
const PUBLICATION = /^\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.\d{3}Z(?:-\d+)?(?:-anterior)?$/;

/** Beside each folder once it is whole: `<publication>.completa`. */
const COMPLETE = '.completa';

/** What a publication's folder may hold: the endpoints under their served and draft names. */
const PUBLISHED_FILES = new Set([
  ...ENDPOINTS.flatMap((endpoint) => [endpoint.name, endpoint.file]),
  'imagens',
]);

/** What the mark of a whole publication records. */
interface Completion {
  /** The publication that was live when this one went live: the one `--restore` puts back. */
  readonly previous?: string;
  readonly completed: string;
}

/**
 * The output folder as the web server sees it: `BELVORA_APP_WEB_SERVICES` is a symbolic link
 * to one folder of `.publicacoes/`. A publication is written in full into a new folder there,
 * written to the disk, marked complete, and only then put live by replacing the link with a
 * rename, which the system does in one step: a request finds either the whole earlier
 * publication or the whole new one. A folder without its mark is what a killed run left: it
 * is never put live, and the next run removes it.
 *
 * `.publicacoes/` is this tool's own: anything in it the tool did not write makes it refuse to
 * work there, so that it never removes what it does not know.
 */
export class PublicationFolder {
  constructor(readonly outDir: string) {}

  private get livePath(): string {
    return join(this.outDir, LIVE_NAME);
  }

  private get publicationsPath(): string {
    return join(this.outDir, PUBLICATIONS_NAME);
  }

  /**
   * Refuses an output whose publications folder or live link this tool did not make; a live
   * publication written by an earlier version of the tool, which put a link live only once its
   * folder was whole, is marked complete.
   */
  async claim(): Promise<void> {
    const info = await lstat(this.publicationsPath).catch(() => undefined);
    if (info?.isSymbolicLink()) {
      const target = await readlink(this.publicationsPath);
      throw new PublishError(
        `Nada foi feito: ${this.publicationsPath} é um link simbólico (para ${target}), e essa pasta é da ferramenta de publicação, que apaga as publicações antigas dentro dela. Remova o link (só o link: rm ${this.publicationsPath}) e publique de novo.`,
      );
    }
    if (info && !info.isDirectory()) {
      throw new PublishError(
        `Nada foi feito: ${this.publicationsPath} é um arquivo, e esse nome é o da pasta das publicações. Mova o arquivo para outro lugar e publique de novo.`,
      );
    }
    const foreign = info ? await this.foreignEntries() : [];
    if (foreign.length > 0) {
      throw new PublishError(
        `Nada foi feito: ${this.publicationsPath} é da ferramenta de publicação, que apaga as publicações antigas dentro dela, e tem o que ela não escreveu:\n  ${foreign.join('\n  ')}\nMova isso para fora de ${PUBLICATIONS_NAME}/ e publique de novo.`,
      );
    }
    const live = await this.live();
    if (live !== undefined && (await this.isFolder(live)) && !(await this.completion(live))) {
      await this.markComplete(live, undefined);
    }
  }

  /** The publication the web server serves now, if it is one of this tool's. */
  async live(): Promise<string | undefined> {
    const info = await lstat(this.livePath).catch(() => undefined);
    if (!info?.isSymbolicLink()) return undefined;
    const target = await readlink(this.livePath);
    const [folder, name, ...rest] = target.split('/');
    if (
      folder !== PUBLICATIONS_NAME ||
      name === undefined ||
      !PUBLICATION.test(name) ||
      rest.length
    ) {
      throw new PublishError(
        `Nada foi feito: ${this.livePath} é um link simbólico para ${target}, que não é uma publicação de ${PUBLICATIONS_NAME}/. Remova o link (só o link) e publique de novo.`,
      );
    }
    return name;
  }

  /**
   * The publication `--restore` puts back: the one that was live before the live one, if it is
   * whole, or else the newest whole one.
   */
  async previous(): Promise<string | undefined> {
    const live = await this.live();
    const recorded = live === undefined ? undefined : (await this.completion(live))?.previous;
    if (recorded !== undefined && recorded !== live && (await this.isComplete(recorded))) {
      return recorded;
    }
    const names = (await this.publications()).sort((a, b) => b.localeCompare(a));
    for (const name of names) {
      if (name !== live && (await this.isComplete(name))) return name;
    }
    return undefined;
  }

  /** A new, empty folder for the next publication, named by the time it was started. */
  async newPublication(): Promise<{ name: string; path: string }> {
    await mkdir(this.publicationsPath, { recursive: true });
    const stamp = new Date().toISOString().replaceAll(':', '-');
    for (let attempt = 0; ; attempt++) {
      const name = attempt === 0 ? stamp : `${stamp}-${attempt}`;
      const path = join(this.publicationsPath, name);
      try {
        await mkdir(path);
        return { name, path };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
  }

  /**
   * Marks a publication whose files are all on the disk as whole, and records the one that is
   * live as it goes live (again, on `--restore`): the one to go back to.
   */
  async markComplete(name: string, previous: string | undefined): Promise<void> {
    const completion: Completion = {
      ...(previous === undefined ? {} : { previous }),
      completed: new Date().toISOString(),
    };
    await replaceDurably(this.markOf(name), `${JSON.stringify(completion)}\n`);
  }

  /** Records, in the mark of a whole publication, which one to go back to from it. */
  async recordPrevious(name: string, previous: string | undefined): Promise<void> {
    if (!(await this.isComplete(name))) {
      throw new PublishError(`A publicação ${name} não está completa; ela não vai ao ar.`);
    }
    await this.markComplete(name, previous);
  }

  /**
   * An earlier version of this tool wrote the content into a plain folder, which a link cannot
   * replace: it becomes a kept publication, and its name is returned. Between its move and the
   * new link the web server answers 404, for this one switch only.
   */
  async takeOverPlainFolder(): Promise<string | undefined> {
    const info = await lstat(this.livePath).catch(() => undefined);
    if (!info || info.isSymbolicLink()) return undefined;
    if (!info.isDirectory()) {
      throw new PublishError(
        `Nada foi feito: ${this.livePath} existe e não é uma pasta nem uma publicação desta ferramenta; remova-o ou escolha outra saída.`,
      );
    }
    const foreign = await this.foreignInPublication(this.livePath, LIVE_NAME);
    if (foreign.length > 0) {
      throw new PublishError(
        `Nada foi feito: ${this.livePath} tem o que a ferramenta de publicação não escreveu:\n  ${foreign.join('\n  ')}\nMova isso para outro lugar e publique de novo.`,
      );
    }
    const name = `${new Date(info.mtimeMs).toISOString().replaceAll(':', '-')}-anterior`;
    await mkdir(this.publicationsPath, { recursive: true });
    await this.markComplete(name, undefined);
    await rename(this.livePath, join(this.publicationsPath, name));
    return name;
  }

  /** Makes the whole publication `name` the live one, in one step. */
  async switchTo(name: string): Promise<void> {
    if (!(await this.isComplete(name))) {
      throw new PublishError(`A publicação ${name} não está completa; ela não vai ao ar.`);
    }
    const temporary = join(this.outDir, `.${LIVE_NAME}.novo`);
    await unlink(temporary).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
    await symlink(join(PUBLICATIONS_NAME, name), temporary);
    await rename(temporary, this.livePath);
    await syncFolder(this.outDir);
  }

  /**
   * Removes every publication but the live one and the one `--restore` would put back, and
   * what killed runs left half-written. A mark goes before its folder: a removal cut short
   * leaves a folder without a mark, never a marked one missing files.
   */
  async removeOld(): Promise<void> {
    const keep = new Set([await this.live(), await this.previous()]);
    const names = await readdir(this.publicationsPath).catch(() => [] as string[]);
    for (const name of names.filter((entry) => !PUBLICATION.test(entry))) {
      if (!keep.has(name.slice(0, name.indexOf(COMPLETE)))) {
        await rm(join(this.publicationsPath, name), { force: true });
      }
    }
    for (const name of names.filter((entry) => PUBLICATION.test(entry) && !keep.has(entry))) {
      await rm(join(this.publicationsPath, name), { recursive: true, force: true });
    }
  }

  private markOf(name: string): string {
    return join(this.publicationsPath, `${name}${COMPLETE}`);
  }

  private async completion(name: string): Promise<Completion | undefined> {
    const text = await readFile(this.markOf(name), 'utf8').catch(() => undefined);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as Completion;
    } catch {
      return undefined;
    }
  }

  private async isComplete(name: string): Promise<boolean> {
    return (await this.isFolder(name)) && (await this.completion(name)) !== undefined;
  }

  private async isFolder(name: string): Promise<boolean> {
    const info = await lstat(join(this.publicationsPath, name)).catch(() => undefined);
    return info?.isDirectory() ?? false;
  }

  private async publications(): Promise<string[]> {
    const names = await readdir(this.publicationsPath).catch(() => [] as string[]);
    return names.filter((name) => PUBLICATION.test(name));
  }

  /** Everything in `.publicacoes/` that is neither a publication's folder nor its mark. */
  private async foreignEntries(): Promise<string[]> {
    const foreign: string[] = [];
    for (const entry of await readdir(this.publicationsPath, { withFileTypes: true })) {
      const name = entry.name;
      const base = name.replace(/\.completa(?:\.novo)?$/, '');
      if (PUBLICATION.test(name) && entry.isDirectory()) {
        foreign.push(...(await this.foreignInPublication(join(this.publicationsPath, name), name)));
      } else if (!(base !== name && PUBLICATION.test(base) && entry.isFile())) {
        foreign.push(`${name}${entry.isDirectory() ? '/' : ''}`);
      }
    }
    return foreign;
  }

  /** What a publication's folder holds beyond the endpoints and the pictures folder. */
  private async foreignInPublication(path: string, shownAs: string): Promise<string[]> {
    const foreign: string[] = [];
    for (const entry of await readdir(path, { withFileTypes: true })) {
      const shown = `${shownAs}/${entry.name}`;
      if (entry.name === 'imagens' && entry.isDirectory()) {
        for (const picture of await readdir(join(path, 'imagens'), { withFileTypes: true })) {
          if (!picture.isFile()) foreign.push(`${shown}/${picture.name}`);
        }
      } else if (!PUBLISHED_FILES.has(entry.name) || !entry.isFile()) {
        foreign.push(`${shown}${entry.isDirectory() ? '/' : ''}`);
      }
    }
    return foreign;
  }
}
