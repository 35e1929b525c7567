/*
 * Reports what in the pictures folder publishing refuses or the app cannot find. A folder that is
 * itself a link ends the check with a single error, since nothing below it matters then. Otherwise
 * each direct entry is looked at: a link gives an error, a subfolder a warning, and a plain file
 * passes without a word.
 */
import { lstat, readdir, readlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { Problem } from './problem';

const PICTURES = 'imagens';

/**
 * What of the pictures folder is not published as it stands: the app finds pictures directly
 * in `imagens/` by name, and publishing refuses links that lead out of the folder.
 */
export async function checkPicturesFolder(folder: string): Promise<Problem[]> {
  const problems: Problem[] = [];
  const problem = (severity: Problem['severity'], source: string, message: string) =>
    problems.push({ severity, endpoint: PICTURES, source, message });
  // `lstat` looks at the link itself, where `stat` would follow it to its target. A missing folder
  // counts as not linked, and then reads as an empty list below, so it yields no problem.
  const linked = await lstat(join(folder, PICTURES)).then(
    (info) => info.isSymbolicLink(),
    () => false,
  );
  if (linked) {
    const target = await readlink(join(folder, PICTURES));
    problem(
      'erro',
      `${PICTURES}/`,
      `A pasta de imagens é um link simbólico para ${target}; a publicação o recusa. Ponha no lugar uma pasta com as imagens.`,
    );
    return problems;
  }
  const entries = await readdir(join(folder, PICTURES), { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const source = `${PICTURES}/${entry.name}`;
    if (entry.isSymbolicLink()) {
      const target = await readlink(join(folder, source));
      problem(
        'erro',
        source,
        `É um link simbólico para ${target}, fora da pasta; a publicação o recusa. Copie a imagem para cá no lugar do link.`,
      );
    } else if (entry.isDirectory()) {
      problem(
        'aviso',
        `${source}/`,
        `Subpastas não são publicadas: o aplicativo só encontra imagens direto em ${PICTURES}/. Mova as imagens desta pasta para ${PICTURES}/.`,
      );
    }
  }
  return problems;
}
