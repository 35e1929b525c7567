/*
 * Reads the arguments, chooses a folder or a host as the content source, has it checked and prints
 * the outcome. Bad arguments, an invalid address or a missing folder end the run with a message
 * and the usage text before any content is read. Output goes only through the print callback, and
 * the exit code is returned rather than set, leaving the process to the caller.
 */
import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { checkContent } from './check-content';
import { folderSource, hostSource, type ContentSource } from './content-sources';
import { formatProblem, summarise } from './problem';

export const USAGE = 'uso: npm run content:check -- [pasta | https://servidor] [--online]';

/** Exit codes: all clean (warnings allowed), errors found, could not check. */
export const EXIT = { clean: 0, problems: 1, couldNotRun: 2 } as const;

/** `npm run content:check`: prints one line per problem and a summary; returns the exit code. */
export async function runContentCheck(
  args: string[],
  print: (line: string) => void,
): Promise<number> {
  let target: string;
  let online: boolean;
  try {
    // Throws on an unknown option; the catch below handles that together with the error for a
    // second positional argument.
    const { values, positionals } = parseArgs({
      args,
      allowPositionals: true,
      options: { online: { type: 'boolean' } },
    });
    if (positionals.length > 1) throw new Error('Indique uma só pasta ou servidor.');
    target = positionals[0] ?? 'content';
    online = values.online ?? false;
  } catch (error) {
    print(`${(error as Error).message}\n${USAGE}`);
    return EXIT.couldNotRun;
  }

  let source: ContentSource;
  let folder: string | undefined;
  if (/^https?:\/\//i.test(target)) {
    let host: string;
    try {
      host = new URL(target).host;
    } catch {
      print(`Endereço inválido: ${target}\n${USAGE}`);
      return EXIT.couldNotRun;
    }
    source = hostSource(host);
  } else {
    folder = resolve(target);
    // A path that cannot be read and one that is a file both give false.
    const isFolder = await stat(folder).then(
      (info) => info.isDirectory(),
      () => false,
    );
    if (!isFolder) {
      print(`A pasta ${target} não existe.\n${USAGE}`);
      return EXIT.couldNotRun;
    }
    source = folderSource(folder);
  }

  print(`Verificando o conteúdo: ${source.description}`);
  const { problems, anythingRead } = await checkContent(source, { online, folder });
  for (const problem of problems) print(formatProblem(problem));
  // Tested after the problems are printed, so the reasons for the failed reads stay visible, and
  // before the summary.
  if (!anythingRead) {
    print('Nada pôde ser lido; verifique o endereço ou a pasta.');
    return EXIT.couldNotRun;
  }
  print(summarise(problems));
  // Warnings alone still give exit code 0.
  return problems.some((problem) => problem.severity === 'erro') ? EXIT.problems : EXIT.clean;
}
