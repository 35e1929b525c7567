/**
 * `npm run content:publish -- --origin https://servidor [--content PASTA] SAIDA`: checks the
 * content folder (the sample content by default) and publishes it into SAIDA for a static web
 * server. `npm run content:publish -- --restore SAIDA` puts the previous publication back.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_CONTENT_DIR } from '../../server/content-server';
import { CONTENT_ROOT_PATH } from '../../server/endpoints';
import { formatProblem } from '../content-check/problem';
import { PublishError, parseOrigin, publishContent, restorePrevious } from './publish-content';

const USAGE = [
  'uso: npm run content:publish -- --origin https://servidor [--content PASTA] SAIDA',
  '     npm run content:publish -- --restore SAIDA   (volta à publicação anterior)',
].join('\n');

/** A command line this tool cannot run: printed with the usage, exit code 2. */
class UsageError extends Error {}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      origin: { type: 'string' },
      content: { type: 'string' },
      restore: { type: 'boolean' },
    },
  });
  const [out, ...extra] = positionals;
  if (out === undefined || extra.length > 0) {
    throw new UsageError('Indique uma pasta de saída.');
  }
  const outDir = resolve(out);

  if (values.restore) {
    if (values.origin !== undefined || values.content !== undefined) {
      throw new UsageError('--restore não leva --origin nem --content.');
    }
    const restored = await restorePrevious(outDir);
    console.log(`Publicação ${restored} de volta no ar em ${outDir}${CONTENT_ROOT_PATH}.`);
    console.log('A que estava no ar ficou guardada: --restore de novo a traz de volta.');
    return;
  }

  if (values.origin === undefined) throw new UsageError('Indique --origin.');
  let origin: string;
  try {
    origin = parseOrigin(values.origin);
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const contentDir = resolve(values.content ?? DEFAULT_CONTENT_DIR);
  const published = await publishContent(contentDir, outDir, origin);
  for (const warning of published.warnings) console.log(formatProblem(warning));
  console.log(`Conteúdo de ${contentDir}`);
  console.log(
    `publicado em ${outDir}${CONTENT_ROOT_PATH} (publicação ${published.name}): ${published.endpoints} endpoints e ${published.pictures} imagens, com ${origin} no lugar de {{CONTENT_ORIGIN}}.`,
  );
  if (published.previous) {
    console.log(
      `A publicação anterior (${published.previous}) ficou guardada: "npm run content:publish -- --restore ${out}" a põe de volta.`,
    );
  }
  if (origin.startsWith('http:')) {
    console.log('Aviso: a origem usa http; as imagens e links do conteúdo ficam sem https.');
  }
}

main().catch((error: unknown) => {
  if (error instanceof PublishError) {
    for (const line of error.details) console.error(line);
    console.error(error.message);
    process.exitCode = 1;
    return;
  }
  if (
    error instanceof UsageError ||
    (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')
  ) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  // A fault of the tool itself: the trace is for whoever maintains it.
  console.error('A ferramenta de publicação falhou por um erro dela mesma; nada mudou no ar.');
  console.error(error);
  process.exitCode = 1;
});
