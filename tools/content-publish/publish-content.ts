import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { CONTENT_ORIGIN_PLACEHOLDER } from '../../server/content-server';
import { isTextContentType } from '../../server/content-types';
import { CONTENT_ROOT_PATH, ENDPOINTS } from '../../server/endpoints';

export interface Publication {
  readonly endpoints: number;
  readonly pictures: number;
}

export class PublishError extends Error {}

/**
 * Writes the content folder out as the web server serves it: under the service's root path,
 * one extension-less file per endpoint, named as the app requests it, with
 * `{{CONTENT_ORIGIN}}` replaced by the public address; the pictures and the PDF as they are.
 * The output is plain static files, for any web server or content delivery network.
 */
export async function publishContent(
  contentDir: string,
  outDir: string,
  origin: string,
): Promise<Publication> {
  const missing: string[] = [];
  const bodies = await Promise.all(
    ENDPOINTS.map(async (endpoint) => {
      const bytes = await readFile(join(contentDir, endpoint.file)).catch(() => undefined);
      if (!bytes) missing.push(endpoint.file);
      return { endpoint, bytes };
    }),
  );
  if (missing.length > 0) {
    throw new PublishError(`Faltam arquivos em ${contentDir}: ${missing.join(', ')}`);
  }

  // Only what an earlier publication wrote is replaced; the rest of the folder stays.
  const root = join(outDir, ...CONTENT_ROOT_PATH.split('/').filter(Boolean));
  await rm(root, { recursive: true, force: true });
  await mkdir(root, { recursive: true });
  for (const { endpoint, bytes } of bodies) {
    const body = isTextContentType(endpoint.contentType)
      ? bytes!.toString('utf8').replaceAll(CONTENT_ORIGIN_PLACEHOLDER, origin)
      : bytes!;
    await writeFile(join(root, endpoint.name), body);
  }

  const pictures = await readdir(join(contentDir, 'imagens'), { withFileTypes: true }).catch(
    () => [],
  );
  const files = pictures.filter((entry) => entry.isFile());
  await mkdir(join(root, 'imagens'));
  for (const picture of files) {
    await cp(join(contentDir, 'imagens', picture.name), join(root, 'imagens', picture.name));
  }
  return { endpoints: bodies.length, pictures: files.length };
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
