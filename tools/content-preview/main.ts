/**
 * `npm run content:preview -- [PASTA] [--port PORTA] [--export SAIDA]`: every screen of a draft
 * in the organiser's browser, beside the checker's lines for it, following each save; with
 * `--export`, the same as a folder of plain files to open without Node.
 */
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startPreview } from './preview-server';
import { exportPreview, exportRefusal } from './static-export';

const USAGE = 'uso: npm run content:preview -- [pasta] [--port PORTA] [--export PASTA_DA_COPIA]';
const DEFAULT_PORT = 8780;

/**
 * Carries a message meant for the person at the command line; the final catch adds the usage line
 * and exit code 2 for this class alone.
 */
class UsageError extends Error {}

/**
 * Checks every argument before anything starts, so a bad one costs no build and leaves nothing to
 * close.
 */
function options() {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: { port: { type: 'string' }, export: { type: 'string' } },
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const { values, positionals } = parsed;
  if (positionals.length > 1) throw new UsageError('Indique uma só pasta.');
  const folder = resolve(positionals[0] ?? 'content');
  // A missing path gives undefined instead of throwing, so it and a plain file end in the same
  // message.
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new UsageError(`A pasta ${folder} não existe.`);
  }
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  // "80a" becomes NaN and "80.5" is no integer, so both are refused; 0 passes and lets the system
  // pick a port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`Porta inválida: ${values.port}`);
  }
  const outDir = values.export === undefined ? undefined : resolve(values.export);
  const refusal = outDir && exportRefusal(folder, outDir);
  if (refusal) throw new UsageError(refusal);
  return { folder, port, outDir };
}

async function main(): Promise<void> {
  const { folder, port, outDir } = options();
  console.log(`Prévia da pasta ${folder}`);
  console.log('Preparando o aplicativo (na primeira vez, leva um ou dois minutos)…');
  // An export takes any free port, so it can run beside a live preview on 8780, and does not
  // watch, so saves cannot change the state while pictures are taken.
  const preview = await startPreview({ folder, port: outDir ? 0 : port, watch: !outDir }).catch(
    (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE') throw error;
      throw new UsageError(
        `A porta ${port} já está em uso (outra prévia aberta?): escolha outra com --port PORTA.`,
      );
    },
  );
  if (outDir) {
    try {
      console.log('Tirando as imagens das telas…');
      await exportPreview(preview.state(), outDir);
      console.log(`Cópia da prévia em ${outDir}: abra o arquivo index.html em qualquer navegador.`);
    } finally {
      // Runs even when the export fails: the servers still listening would keep the process alive,
      // and the build folder would stay.
      await preview.close();
    }
    return;
  }
  console.log(`Abra no navegador: ${preview.url}`);
  console.log('A página se atualiza a cada arquivo salvo na pasta. Para encerrar: Ctrl+C.');
  const stop = (code: number) => void preview.close().then(() => process.exit(code));
  // Exit codes are 128 plus the signal number: 2 gives 130, 15 gives 143. With `once`, a second
  // Ctrl+C ends the process without waiting for the close.
  process.once('SIGINT', () => stop(130));
  process.once('SIGTERM', () => stop(143));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  if (error instanceof UsageError) console.error(USAGE);
  process.exitCode = error instanceof UsageError ? 2 : 1;
});
