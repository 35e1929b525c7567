import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { CONTENT_ORIGIN_PLACEHOLDER } from '../../server/content-server';
import { isTextContentType } from '../../server/content-types';
import { ENDPOINTS } from '../../server/endpoints';
import { checkContent } from '../content-check/check-content';
import { folderSource } from '../content-check/content-sources';
import { formatProblem, type Problem } from '../content-check/problem';
import { refuseLinksOutOfDraft, refuseOverlap } from './draft-boundary';
import { PublicationFolder } from './publication-folder';
import { PublishError } from './publish-error';

export { PublishError } from './publish-error';

export interface Publication {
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
 * pictures and the PDF as they are. The publication is written beside the live one and
 * switched in at once (see PublicationFolder); a refused or failed publication leaves the live
 * one as it was.
 */
export async function publishContent(
  contentDir: string,
  outDir: string,
  origin: string,
): Promise<Publication> {
  await refuseOverlap(contentDir, outDir);
  await refuseLinksOutOfDraft(contentDir);
  const { problems } = await checkContent(folderSource(contentDir), {
    online: false,
    folder: contentDir,
  });
  const errors = problems.filter((problem) => problem.severity === 'erro');
  if (errors.length > 0) {
    throw new PublishError(
      `Nada foi publicado: o conteúdo tem ${errors.length === 1 ? '1 erro' : `${errors.length} erros`}; corrija e publique de novo. A publicação no ar continua a mesma.`,
      problems.map(formatProblem),
    );
  }

  const folder = new PublicationFolder(outDir);
  const publication = await folder.newPublication();
  let pictures: number;
  try {
    pictures = await writePublication(contentDir, publication.path, origin);
    await folder.complete(publication);
  } catch (error) {
    await rm(publication.path, { recursive: true, force: true });
    throw error;
  }
  const previous = await folder.switchTo(publication.name, publication.earlier);
  return {
    endpoints: ENDPOINTS.length,
    pictures,
    warnings: problems,
    ...(previous ? { previous } : {}),
  };
}

/** Puts the previous publication back in place of the live one, which becomes the previous. */
export async function restorePrevious(outDir: string): Promise<string> {
  const folder = new PublicationFolder(outDir);
  const [previous] = await folder.others();
  if (previous === undefined) {
    throw new PublishError(`Não há publicação anterior guardada em ${outDir}.`);
  }
  await folder.switchTo(previous);
  return previous;
}

/** Writes the endpoints, the pictures and the PDF into `root`; returns the number of pictures. */
async function writePublication(contentDir: string, root: string, origin: string): Promise<number> {
  for (const endpoint of ENDPOINTS) {
    const bytes = await readFile(join(contentDir, endpoint.file));
    const body = isTextContentType(endpoint.contentType)
      ? bytes.toString('utf8').replaceAll(CONTENT_ORIGIN_PLACEHOLDER, origin)
      : bytes;
    await writeFile(join(root, endpoint.name), body);
  }
  const entries = await readdir(join(contentDir, 'imagens'), { withFileTypes: true }).catch(
    () => [],
  );
  // The app finds pictures directly in imagens/ only; the checker warns of anything else.
  const pictures = entries.filter((entry) => entry.isFile());
  await mkdir(join(root, 'imagens'));
  for (const picture of pictures) {
    await cp(join(contentDir, 'imagens', picture.name), join(root, 'imagens', picture.name));
  }
  return pictures.length;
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
