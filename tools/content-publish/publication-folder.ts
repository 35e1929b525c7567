import { lstat, mkdir, readdir, readlink, rename, rm, symlink } from 'node:fs/promises';
import { join } from 'node:path';

import { CONTENT_ROOT_PATH } from '../../server/endpoints';
import { PublishError } from './publish-error';

/** The name the web server serves the content under, inside the output folder. */
export const LIVE_NAME = CONTENT_ROOT_PATH.split('/').filter(Boolean).join('/');

/** Beside the live link: every publication kept, each in a folder of its own. */
export const PUBLICATIONS_NAME = '.publicacoes';

/**
 * Marks a publication still being written: one that another run is writing at the same time,
 * or one whose run was killed. It is never made live, never restored, and never removed by
 * another run's clean-up.
 */
const IN_PROGRESS = '.parcial';

/** A publication being written: its name once complete, and the folder it is written into. */
export interface NewPublication {
  readonly name: string;
  readonly path: string;
  /** The complete publications there were when it began: the only ones its switch may remove. */
  readonly earlier: readonly string[];
}

/**
 * The output folder as the web server sees it: `BELVORA_APP_WEB_SERVICES` is a symbolic link
 * to one folder of `.publicacoes/`. A publication is written in full into a new folder there,
 * then the link is replaced by a rename, which the system does in one step: a request finds
 * either the whole earlier publication or the whole new one, never a mix or nothing.
 */
export class PublicationFolder {
  constructor(readonly outDir: string) {}

  private get livePath(): string {
    return join(this.outDir, LIVE_NAME);
  }

  private get publicationsPath(): string {
    return join(this.outDir, PUBLICATIONS_NAME);
  }

  /** A new, empty folder for the next publication, named by the time it was started. */
  async newPublication(): Promise<NewPublication> {
    await mkdir(this.publicationsPath, { recursive: true });
    const earlier = await this.completePublications();
    const stamp = new Date().toISOString().replaceAll(':', '-');
    for (let attempt = 0; ; attempt++) {
      const name = attempt === 0 ? stamp : `${stamp}-${attempt}`;
      const path = join(this.publicationsPath, name + IN_PROGRESS);
      if (await lstat(join(this.publicationsPath, name)).catch(() => undefined)) continue;
      try {
        await mkdir(path);
        return { name, path, earlier };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
  }

  /** Marks a publication whose every file is written as complete, ready to go live. */
  async complete(publication: NewPublication): Promise<void> {
    await rename(publication.path, join(this.publicationsPath, publication.name));
  }

  /** The publication the web server serves now, if any went through this tool. */
  async live(): Promise<string | undefined> {
    const target = await readlink(this.livePath).catch(() => undefined);
    return target?.split('/').at(-1);
  }

  /** The complete publications kept besides the live one, newest first. */
  async others(): Promise<string[]> {
    const live = await this.live();
    return (await this.completePublications())
      .filter((name) => name !== live)
      .sort((a, b) => b.localeCompare(a));
  }

  private async completePublications(): Promise<string[]> {
    const names = await readdir(this.publicationsPath).catch(() => [] as string[]);
    return names.filter((name) => !name.endsWith(IN_PROGRESS));
  }

  /**
   * Makes `name` the live publication. What was live stays in `.publicacoes/` as the previous
   * one; of the rest, those in `removable` are removed. A publication that another run, started
   * meanwhile, completed is never among them: that run is about to make it live, and removing
   * it would leave the link pointing at nothing. Returns the previous publication's name.
   */
  async switchTo(
    name: string,
    removable: readonly string[] | Promise<readonly string[]> = this.others(),
  ): Promise<string | undefined> {
    const candidates = await removable;
    const previous = (await this.live()) ?? (await this.adoptFolderOfEarlierTool());
    // Named for this switch alone, so that two runs at once never share it.
    const temporary = join(this.outDir, `.${LIVE_NAME}.${process.pid}.${name}.novo`);
    await rm(temporary, { force: true });
    await symlink(join(PUBLICATIONS_NAME, name), temporary);
    await rename(temporary, this.livePath);
    for (const other of candidates) {
      if (other !== previous && other !== name) {
        await rm(join(this.publicationsPath, other), { recursive: true, force: true });
      }
    }
    return previous;
  }

  /**
   * Earlier versions of this tool wrote the content into a plain folder, which a link cannot
   * replace: it becomes the previous publication. Between its move and the new link the web
   * server answers 404, for this one switch only.
   */
  private async adoptFolderOfEarlierTool(): Promise<string | undefined> {
    const info = await lstat(this.livePath).catch(() => undefined);
    if (!info) return undefined;
    if (!info.isDirectory()) {
      throw new PublishError(
        `${this.livePath} existe e não é uma pasta nem uma publicação desta ferramenta; remova-o ou escolha outra saída.`,
      );
    }
    const name = `${new Date(info.mtimeMs).toISOString().replaceAll(':', '-')}-anterior`;
    await rename(this.livePath, join(this.publicationsPath, name));
    return name;
  }
}
