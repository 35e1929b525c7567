import { constants } from 'node:fs';
import { lstat, mkdir, open, readdir, readFile, rm, statfs, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import { CONTENT_ORIGIN_PLACEHOLDER } from '../../server/content-server';
import { isTextContentType } from '../../server/content-types';
import { ENDPOINTS } from '../../server/endpoints';
import { checkContent } from '../content-check/check-content';
import { folderSource } from '../content-check/content-sources';
import { checkPicturesFolder } from '../content-check/pictures-folder-check';
import { formatProblem, type Problem } from '../content-check/problem';
import { megabytes } from '../content-check/session-store-capacity';
import { refuseLinksOutOfDraft, refuseOverlap } from './draft-boundary';
import { syncFolder, writeDurably } from './durable-files';
import { PublicationFolder } from './publication-folder';
import { PublishError } from './publish-error';
import { PublishLock } from './publish-lock';
import { isSystemError, systemErrorInWords } from './system-error';

export { PublishError } from './publish-error';

export interface Publication {
  /** The folder of `.publicacoes/` that is live now. */
  readonly name: string;
  readonly endpoints: number;
  readonly pictures: number;
  /** The checker's warnings: published all the same. */
  readonly warnings: readonly Problem[];
  /** The publication that was live before, kept for `--restore`. */
  readonly previous?: string;
}

/**
 * Checks the content folder and, when the checker finds no error, publishes it as the web
 * server serves it: under the service's root path, one extension-less file per endpoint, named
 * as the app requests it, with `{{CONTENT_ORIGIN}}` replaced by the public address; the
 * pictures and the PDF as they are.
 *
 * The draft is copied first and the copy is what is checked and published, so a file saved
 * while this runs cannot go live unchecked. The copy is written beside the live publication
 * and switched in at once (see PublicationFolder); a refused, failed or killed publication
 * leaves the live one as it was. One publish or restore runs at a time in an output folder.
 */
export async function publishContent(
  contentDir: string,
  outDir: string,
  origin: string,
): Promise<Publication> {
  const live = { switched: false };
  return toldInWords(live, async () => {
    await refuseOverlap(contentDir, outDir);
    await refuseLinksOutOfDraft(contentDir);
    return withLock(outDir, 'publicar', async (lock) => {
      const folder = new PublicationFolder(outDir);
      await folder.claim();
      await folder.removeOld();
      await checkFreeSpace(contentDir, outDir);

      const publication = await folder.newPublication();
      await copyDraft(contentDir, publication.path);
      const { problems } = await checkContent(folderSource(publication.path), {
        online: false,
        folder: publication.path,
      });
      // What is left out of the copy, pictures in subfolders, only the draft shows.
      problems.push(...(await checkPicturesFolder(contentDir)));
      const errors = problems.filter((problem) => problem.severity === 'erro');
      if (errors.length > 0) {
        await rm(publication.path, { recursive: true, force: true });
        throw new PublishError(
          `Nada foi publicado: o conteúdo tem ${errors.length === 1 ? '1 erro' : `${errors.length} erros`}; corrija e publique de novo. A publicação no ar continua a mesma.`,
          problems.map(formatProblem),
        );
      }
      const pictures = await toServedForm(publication.path, origin);

      const previous = (await folder.takeOverPlainFolder()) ?? (await folder.live());
      await folder.markComplete(publication.name, previous);
      if (!(await lock.held())) throw lockLost(outDir);
      await folder.switchTo(publication.name);
      live.switched = true;
      await folder.removeOld();
      return {
        name: publication.name,
        endpoints: ENDPOINTS.length,
        pictures,
        warnings: problems,
        ...(previous ? { previous } : {}),
      };
    });
  });
}

/** Puts the previous publication back in place of the live one, which becomes the previous. */
export async function restorePrevious(outDir: string): Promise<string> {
  const exists = await lstat(outDir).catch(() => undefined);
  if (!exists) throw new PublishError(`Não há publicação em ${outDir}: a pasta não existe.`);
  const live = { switched: false };
  return toldInWords(live, () =>
    withLock(outDir, 'restaurar', async (lock) => {
      const folder = new PublicationFolder(outDir);
      await folder.claim();
      const previous = await folder.previous();
      if (previous === undefined) {
        throw new PublishError(`Não há publicação anterior completa guardada em ${outDir}.`);
      }
      await folder.recordPrevious(previous, await folder.live());
      if (!(await lock.held())) throw lockLost(outDir);
      await folder.switchTo(previous);
      live.switched = true;
      await folder.removeOld();
      return previous;
    }),
  );
}

/** Runs `work` holding the output's lock, which is released whatever happens. */
async function withLock<T>(
  outDir: string,
  command: 'publicar' | 'restaurar',
  work: (lock: PublishLock) => Promise<T>,
): Promise<T> {
  await makeOutputFolder(outDir);
  const lock = await PublishLock.take(outDir, command);
  try {
    return await work(lock);
  } finally {
    await lock.release();
  }
}

/**
 * Tells every system error of `work` in Portuguese; `live` records whether the live link had
 * changed by then, which the message says.
 */
async function toldInWords<T>(live: { switched: boolean }, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof PublishError || !isSystemError(error)) throw error;
    throw systemErrorInWords(error, live.switched);
  }
}

async function makeOutputFolder(outDir: string): Promise<void> {
  const info = await lstat(outDir).catch(() => undefined);
  if (info && !info.isDirectory() && !info.isSymbolicLink()) {
    throw new PublishError(
      `Nada foi feito: a saída ${outDir} é um arquivo, não uma pasta. Indique uma pasta (ela é criada se não existe).`,
    );
  }
  await mkdir(outDir, { recursive: true });
}

function lockLost(outDir: string): PublishError {
  return new PublishError(
    `Nada mudou no ar: outra execução tomou a trava de ${outDir} enquanto esta trabalhava. Rode de novo quando nenhuma outra estiver em curso.`,
  );
}

/** The files of the draft that are published: the endpoints and the pictures directly in imagens/. */
async function draftFiles(contentDir: string): Promise<string[]> {
  const entries = await readdir(join(contentDir, 'imagens'), { withFileTypes: true }).catch(
    () => [],
  );
  // The pictures first: the tests that kill a run halfway hold it on the last endpoint file.
  return [
    ...entries.filter((entry) => entry.isFile()).map((entry) => join('imagens', entry.name)),
    ...ENDPOINTS.map((endpoint) => endpoint.file),
  ];
}

/**
 * Refuses to start when the new publication does not fit: the live one and the previous one
 * stay on the disk until it is live, so all three must fit at once.
 */
async function checkFreeSpace(contentDir: string, outDir: string): Promise<void> {
  const disk = await statfs(outDir);
  let needed = 64 * disk.bsize;
  let files = 16;
  for (const file of await draftFiles(contentDir)) {
    const size = (await lstat(join(contentDir, file)).catch(() => undefined))?.size ?? 0;
    // A text endpoint exists twice for a moment: under its draft name and its served one.
    const copies = ENDPOINTS.some((endpoint) => endpoint.file === file) ? 2 : 1;
    needed += copies * Math.ceil(size / disk.bsize + 1) * disk.bsize;
    files += copies;
  }
  const free = disk.bavail * disk.bsize;
  if (needed > free || files > disk.ffree) {
    throw new PublishError(
      `Nada foi publicado: falta espaço no disco de ${outDir}. A nova publicação precisa de ${megabytes(needed)} e ${files} arquivos; há ${megabytes(free)} e ${disk.ffree} arquivos livres. A publicação no ar e a anterior ficam guardadas até a nova entrar no ar, então as três precisam caber juntas: libere espaço e publique de novo.`,
    );
  }
}

/** Copies what is published of the draft, file by file, to the disk; links are not followed. */
async function copyDraft(contentDir: string, root: string): Promise<void> {
  await mkdir(join(root, 'imagens'));
  for (const file of await draftFiles(contentDir)) {
    const path = join(contentDir, file);
    let bytes: Buffer;
    try {
      const source = await open(path, constants.O_RDONLY | constants.O_NOFOLLOW);
      try {
        bytes = await source.readFile();
      } finally {
        await source.close();
      }
    } catch (error) {
      // A file missing from the draft is missing from the copy: the checker names it.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') continue;
      // Reading an open file names no path: the message needs it.
      if (isSystemError(error)) error.path ??= path;
      throw error;
    }
    await writeDurably(join(root, file), bytes);
  }
  await syncFolder(join(root, 'imagens'));
  await syncFolder(root);
}

/**
 * Turns the checked copy into what the web server serves: each endpoint under its own name,
 * `{{CONTENT_ORIGIN}}` replaced in the texts. Returns the number of pictures.
 */
async function toServedForm(root: string, origin: string): Promise<number> {
  for (const endpoint of ENDPOINTS) {
    if (endpoint.name === endpoint.file) continue;
    const draft = join(root, endpoint.file);
    const bytes = await readFile(draft);
    const body = isTextContentType(endpoint.contentType)
      ? bytes.toString('utf8').replaceAll(CONTENT_ORIGIN_PLACEHOLDER, origin)
      : bytes;
    await writeDurably(join(root, endpoint.name), body);
    await unlink(draft);
  }
  await syncFolder(root);
  return (await readdir(join(root, 'imagens'))).length;
}

/** `https://host[:port]`, without a path: what `{{CONTENT_ORIGIN}}` stands for. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PublishError(`--origin: "${text}" não é um endereço (https://servidor).`);
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new PublishError(
      `--origin: "${text}" deve ser só esquema e servidor, como https://servidor.`,
    );
  }
  return url.origin;
}
