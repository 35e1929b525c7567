import { lstat, readdir, readlink, realpath, stat } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { ENDPOINTS } from '../../server/endpoints';
import { PublishError } from './publish-error';

/**
 * Refuses a draft and an output folder that overlap: publishing replaces what the output holds,
 * so a draft inside it would be lost, and an output inside the draft would be published into
 * itself.
 */
export async function refuseOverlap(draftDir: string, outDir: string): Promise<void> {
  const info = await stat(draftDir).catch(() => undefined);
  if (!info?.isDirectory()) {
    throw new PublishError(
      `Nada foi feito: a pasta de conteúdo ${draftDir} ${info ? 'não é uma pasta' : 'não existe'}; indique a pasta do rascunho com --content.`,
    );
  }
  const draft = await realpath(draftDir);
  const out = await realpathOfNearestExisting(outDir);
  if (draft === out) {
    throw new PublishError('A saída não pode ser a própria pasta de conteúdo.');
  }
  if (isInside(draft, out)) {
    throw new PublishError(
      `A pasta de conteúdo ${draftDir} está dentro da saída ${outDir}; a publicação a apagaria. Mova o rascunho para fora da saída.`,
    );
  }
  if (isInside(out, draft)) {
    throw new PublishError(
      `A saída ${outDir} está dentro da pasta de conteúdo ${draftDir}; escolha uma saída fora dela.`,
    );
  }
}

/**
 * Refuses a draft whose published files would come from elsewhere: a symbolic link among the
 * endpoint files, the pictures folder or the pictures would publish whatever it points at.
 */
export async function refuseLinksOutOfDraft(draftDir: string): Promise<void> {
  const candidates = [...ENDPOINTS.map((endpoint) => endpoint.file), 'imagens'];
  const pictures = await readdir(join(draftDir, 'imagens')).catch(() => [] as string[]);
  candidates.push(...pictures.map((name) => join('imagens', name)));
  const links: string[] = [];
  for (const file of candidates) {
    const path = join(draftDir, file);
    const info = await lstat(path).catch(() => undefined);
    if (info?.isSymbolicLink()) {
      const target = await readlink(path);
      links.push(`${file} é um link simbólico para ${resolve(dirname(path), target)}`);
    }
  }
  if (links.length > 0) {
    throw new PublishError(
      `A pasta de conteúdo tem links simbólicos; publicá-los levaria arquivos de fora do rascunho. Copie no lugar de cada um o arquivo que ele aponta:\n  ${links.join('\n  ')}`,
    );
  }
}

/** The real path of `path`, or of the closest folder above it that exists, with the rest. */
async function realpathOfNearestExisting(path: string): Promise<string> {
  const absolute = resolve(path);
  const real = await realpath(absolute).catch(() => undefined);
  if (real !== undefined) return real;
  const parent = dirname(absolute);
  if (parent === absolute) return absolute;
  return join(await realpathOfNearestExisting(parent), relative(parent, absolute));
}

function isInside(inner: string, outer: string): boolean {
  return inner.startsWith(outer.endsWith(sep) ? outer : outer + sep);
}
