/*
 * Turns a Node file system error into a `PublishError` whose Portuguese text names the path, the
 * remedy and what is on the air. `isSystemError` narrows a caught value; `systemErrorInWords` then
 * picks the path to name, looks the code up in a table of sentence builders and adds one of two
 * endings according to `switched`.
 */
import { PublishError } from './publish-error';

/** An error from the file system, as Node reports it. */
export type SystemError = NodeJS.ErrnoException & { readonly dest?: string };

export function isSystemError(error: unknown): error is SystemError {
  // A string `code` on an `Error` is the whole test, so Node's own argument errors, such as
  // `ERR_INVALID_ARG_TYPE`, pass as well.
  return error instanceof Error && typeof (error as SystemError).code === 'string';
}

/**
 * Shared by `EMFILE`, the limit of one process, and `ENFILE`, the limit of the whole system: the
 * organiser's remedy is the same.
 */
function tooManyOpen(path: string): string {
  return `Arquivos abertos demais ao abrir ${path}. Feche outros programas e publique de novo.`;
}

/** What went wrong at `path`, and what the organiser does about it; one line per error code. */
const IN_WORDS: Readonly<Record<string, (path: string) => string>> = {
  ENOSPC: (path) =>
    `O disco ficou cheio ao escrever ${path}. Libere espaço no disco da saída: a publicação no ar, a anterior e a nova precisam caber nele juntas.`,
  EDQUOT: (path) =>
    `A cota de disco do usuário acabou ao escrever ${path}. Libere espaço ou peça uma cota maior: a publicação no ar, a anterior e a nova precisam caber juntas.`,
  ENOTDIR: (path) =>
    `${path} passa por um arquivo onde deveria haver uma pasta. Escolha como saída uma pasta, ou tire o arquivo do caminho.`,
  EISDIR: (path) =>
    `${path} é uma pasta onde deveria haver um arquivo. Tire a pasta do caminho e publique de novo.`,
  EACCES: (path) =>
    `Sem permissão para usar ${path}. Publique com um usuário que possa ler o rascunho e escrever na saída, ou ajuste as permissões (ls -l mostra o dono).`,
  EPERM: (path) =>
    `O sistema não deixa mudar ${path}. Publique com um usuário que possa escrever na saída, ou ajuste as permissões (ls -l mostra o dono).`,
  EROFS: (path) => `O disco de ${path} só aceita leitura. Escolha uma saída num disco gravável.`,
  ENOENT: (path) =>
    `${path} sumiu durante a publicação: outro programa apagou ou moveu algo na saída ou no rascunho ao mesmo tempo. Publique de novo quando nada mais mexer nelas.`,
  ENOTEMPTY: (path) =>
    `${path} mudou durante a publicação: outro programa pôs arquivos nela ao mesmo tempo. Publique de novo quando nada mais mexer na saída.`,
  EEXIST: (path) =>
    `${path} apareceu durante a publicação: outro programa criou o arquivo ao mesmo tempo. Publique de novo quando nada mais mexer na saída.`,
  ELOOP: (path) =>
    `${path} virou um link simbólico durante a publicação; a ferramenta não segue links no rascunho. Ponha no lugar o próprio arquivo e publique de novo.`,
  EMFILE: tooManyOpen,
  ENFILE: tooManyOpen,
  EIO: (path) =>
    `O disco falhou ao ler ou escrever ${path}. Confira o disco (dmesg mostra o erro) antes de publicar de novo.`,
};

/**
 * A system error in the organisers' language, with what to do and what is on the air now:
 * `switched` tells whether the new publication went live before the error.
 */
export function systemErrorInWords(error: SystemError, switched: boolean): PublishError {
  // When a rename fails with `ENOTEMPTY`, the full folder is the destination: moving `a` onto a
  // filled `b` must name `b`. An `rmdir` has no `dest`, so its `path` is used, and an error with
  // neither gets the general words.
  const path = (error.code === 'ENOTEMPTY' ? error.dest : undefined) ?? error.path ?? 'a saída';
  // A code without a row, such as `EXDEV`, gives undefined here and takes the general sentence,
  // which keeps the code and the system's message for diagnosis.
  const words =
    IN_WORDS[error.code!]?.(path) ??
    `O sistema recusou uma operação em ${path} (${error.code}: ${error.message}).`;
  const onAir = switched
    ? 'A nova publicação já está no ar; só a limpeza das antigas não terminou, e a próxima publicação a completa.'
    : 'Nada mudou no ar: a publicação que estava no ar continua.';
  return new PublishError(`${words} ${onAir}`);
}
