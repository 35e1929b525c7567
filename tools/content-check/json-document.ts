import {
  type JSONPath,
  type Node as JsonNode,
  type ParseError,
  findNodeAtLocation,
  parseTree,
  printParseErrorCode,
} from 'jsonc-parser';

import { characterInWords } from './invisible-characters';
import { positionAt, type TextPosition } from './text-position';

/** Where a syntax error was found: the text, and the token the parser stopped at. */
interface SyntaxSpot {
  readonly text: string;
  readonly offset: number;
}

/** The character the parser stopped at, and the last one before it that is not a blank. */
const tokenAt = ({ text, offset }: SyntaxSpot) => text.slice(offset, offset + 1);
const previousMark = ({ text, offset }: SyntaxSpot): { char: string; offset: number } => {
  let at = offset - 1;
  while (at >= 0 && /\s/.test(text[at]!)) at--;
  return { char: text[at] ?? '', offset: at };
};
/** A few characters of what follows, to name the spot: `"lista"`. */
const wordAt = ({ text, offset }: SyntaxSpot) =>
  /^("[^"\n]{0,30}"?|[^\s,:\]}]{1,30})/.exec(text.slice(offset))?.[0] ?? tokenAt({ text, offset });

type Instruction = (spot: SyntaxSpot) => { says: string; offset?: number };

const trailingComma = (spot: SyntaxSpot) => {
  const close = tokenAt(spot);
  const before = previousMark(spot);
  return (close === ']' || close === '}') && before.char === ','
    ? { says: `remova a vírgula antes de ${close}`, offset: before.offset }
    : undefined;
};

/**
 * What to type where, for each syntax error the parser names: an organiser fixes the file from
 * this line alone.
 */
const INSTRUCTIONS: Readonly<Record<string, Instruction>> = {
  ValueExpected: (spot) =>
    trailingComma(spot) ??
    (tokenAt(spot) === ','
      ? { says: 'há duas vírgulas seguidas: remova uma, ou escreva um valor entre elas' }
      : spot.offset >= spot.text.trimEnd().length
        ? { says: 'o arquivo termina no meio: complete o valor e feche as listas ] e objetos }' }
        : {
            says: 'escreva aqui um valor: um texto entre aspas duplas ("..."), um número, uma lista [ ] ou um objeto { }',
          }),
  PropertyNameExpected: (spot) =>
    trailingComma(spot) ??
    (/^['\p{L}_]/u.test(tokenAt(spot))
      ? { says: `ponha o nome do membro entre aspas duplas: "${wordAt(spot).replace(/'/g, '')}"` }
      : { says: 'escreva aqui o nome de um membro, entre aspas duplas ("nome")' }),
  CommaExpected: (spot) => ({ says: `escreva uma vírgula (,) antes de ${wordAt(spot)}` }),
  ColonExpected: () => ({ says: 'escreva dois-pontos (:) entre o nome do membro e o valor' }),
  CloseBraceExpected: (spot) => ({
    says: `escreva } para fechar o objeto${tokenAt(spot) ? `, antes de ${wordAt(spot)}` : ' no fim'}`,
  }),
  CloseBracketExpected: (spot) => ({
    says: `escreva ] para fechar a lista${tokenAt(spot) ? `, antes de ${wordAt(spot)}` : ' no fim'}`,
  }),
  EndOfFileExpected: () => ({
    says: 'remova o que vem depois do fim do JSON; mais elementos vão dentro da lista [ ], separados por vírgula',
  }),
  InvalidSymbol: (spot) => {
    const char = tokenAt(spot);
    if (char === "'") return { says: 'troque as aspas simples por aspas duplas (")' };
    if (/[“”‘’]/.test(char)) return { says: 'troque as aspas curvas “ ” por aspas retas (")' };
    if (/\p{L}/u.test(char)) {
      const word = /^[^\s,\]}]+/.exec(spot.text.slice(spot.offset))![0].replace(/:$/, '');
      return { says: `ponha o texto entre aspas duplas: "${word}"` };
    }
    return { says: `remova o caractere ${characterInWords(char)}, que o JSON não aceita aqui` };
  },
  InvalidCommentToken: () => ({ says: 'remova o comentário: JSON não aceita // nem /* */' }),
  UnexpectedEndOfComment: () => ({ says: 'remova o comentário: JSON não aceita // nem /* */' }),
  UnexpectedEndOfString: () => ({
    says: 'feche o texto com aspas duplas (") nesta linha; se ele continua na linha seguinte, junte as linhas ou escreva \\n no lugar da quebra',
  }),
  UnexpectedEndOfNumber: () => ({ says: 'complete o número, ou ponha-o entre aspas' }),
  InvalidNumberFormat: () => ({
    says: 'escreva o número sem zeros à esquerda e com ponto nos decimais, ou ponha-o entre aspas',
  }),
  InvalidUnicode: () => ({ says: 'depois de \\u escreva 4 dígitos hexadecimais, como \\u00e9' }),
  InvalidEscapeCharacter: () => ({
    says: 'depois de \\ só vale " \\ / b f n r t u: escreva \\\\ para uma barra invertida',
  }),
  InvalidCharacter: () => ({
    says: 'há uma quebra de linha (ou tabulação) dentro de um texto: junte as linhas, ou escreva \\n no lugar',
  }),
};

export type ParsedJson =
  | { readonly ok: true; readonly value: unknown; locate(path: JSONPath): TextPosition }
  | { readonly ok: false; readonly reason: string; readonly position?: TextPosition };

/**
 * Parses `text` exactly as the app does (`JSON.parse`), and keeps a syntax tree beside it so
 * that a problem can be reported at the line of the value it is about.
 */
export function parseJson(text: string): ParsedJson {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return syntaxError(text, error);
  }
  const tree = parseTree(text);
  return {
    ok: true,
    value,
    locate: (path) => positionAt(text, nearestNode(tree, path)?.offset ?? 0),
  };
}

/** The node at `path`, or at the closest enclosing value that exists (for a missing member). */
function nearestNode(tree: JsonNode | undefined, path: JSONPath): JsonNode | undefined {
  if (!tree) return undefined;
  for (let length = path.length; length >= 0; length--) {
    const node = findNodeAtLocation(tree, path.slice(0, length));
    if (node) return node.parent?.type === 'property' && length > 0 ? node.parent : node;
  }
  return tree;
}

function syntaxError(text: string, error: unknown): ParsedJson {
  if (text.trim() === '') return { ok: false, reason: 'o arquivo está vazio' };
  const errors: ParseError[] = [];
  parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  const first = errors[0];
  if (first) {
    const spot = { text, offset: first.offset };
    const instruction = INSTRUCTIONS[printParseErrorCode(first.error)]?.(spot);
    return {
      ok: false,
      reason: instruction?.says ?? 'confira a pontuação neste ponto',
      position: positionAt(text, instruction?.offset ?? first.offset),
    };
  }
  // The tolerant parser found nothing: fall back on what the strict one said.
  return { ok: false, reason: error instanceof Error ? error.message : String(error) };
}

/** `[0].lista[2].horario`, the way an organiser finds the spot in the file. */
export function formatPath(path: JSONPath): string {
  return path
    .map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`))
    .join('')
    .replace(/^\./, '');
}
