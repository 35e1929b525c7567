/**
 * `npm run content:publish -- --origin https://servidor [--content PASTA] SAIDA`: the content
 * folder (the sample content by default) as a ready folder for a static web server.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_CONTENT_DIR } from '../../server/content-server';
import { CONTENT_ROOT_PATH } from '../../server/endpoints';
import { PublishError, parseOrigin, publishContent } from './publish-content';

const USAGE = 'uso: npm run content:publish -- --origin https://servidor [--content PASTA] SAIDA';

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { origin: { type: 'string' }, content: { type: 'string' } },
  });
  // Exactly one positional is accepted; anything left in extra is refused rather than ignored.
  const [out, ...extra] = positionals;
  if (values.origin === undefined || out === undefined || extra.length > 0) {
    throw new PublishError('Indique --origin e uma pasta de saída.');
  }
  // The origin is parsed before any publishing starts, so an error thrown here leaves the output
  // untouched.
  const origin = parseOrigin(values.origin);
  const contentDir = resolve(values.content ?? DEFAULT_CONTENT_DIR);
  const outDir = resolve(out);
  // Both paths are already absolute, so different spellings of one folder, such as "content" and
  // "./content", compare equal.
  if (outDir === contentDir)
    throw new PublishError('A saída não pode ser a própria pasta de conteúdo.');

  const published = await publishContent(contentDir, outDir, origin);
  console.log(`Conteúdo de ${contentDir}`);
  console.log(
    `publicado em ${outDir}${CONTENT_ROOT_PATH}: ${published.endpoints} endpoints e ${published.pictures} imagens, com ${origin} no lugar de {{CONTENT_ORIGIN}}.`,
  );
  // Only a notice: the content has been published by now and the exit code stays 0.
  if (origin.startsWith('http:')) {
    console.log('Aviso: a origem usa http; as imagens e links do conteúdo ficam sem https.');
  }
}

main().catch((error: unknown) => {
  // Mistakes in the command are recognised by PublishError or by the code Node gives parseArgs
  // errors. They print a short message with the usage and exit with 2; anything else is printed
  // whole, stack included, and exits with 1.
  const known =
    error instanceof PublishError ||
    (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS');
  console.error(known ? `${(error as Error).message}\n${USAGE}` : error);
  process.exitCode = known ? 2 : 1;
});
