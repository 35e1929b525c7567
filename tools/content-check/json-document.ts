import {
  type JSONPath,
  type Node as JsonNode,
  type ParseError,
  findNodeAtLocation,
  parseTree,
  printParseErrorCode,
} from 'jsonc-parser';

import { positionAt, type TextPosition } from './text-position';

/** Plain-language names of the JSON syntax errors, as an organiser would fix them. */
const SYNTAX_ERRORS: Readonly<Record<string, string>> = {
  InvalidSymbol: 'caractere inesperado',
  InvalidNumberFormat: 'número mal escrito',
  PropertyNameExpected: 'falta o nome de um membro, entre aspas',
  ValueExpected: 'falta um valor',
  ColonExpected: 'falta ":" depois do nome do membro',
  CommaExpected: 'falta uma vírgula',
  CloseBraceExpected: 'falta fechar uma chave "}"',
  CloseBracketExpected: 'falta fechar um colchete "]"',
  EndOfFileExpected: 'há texto depois do fim do JSON',
  InvalidCommentToken: 'JSON não aceita comentários',
  UnexpectedEndOfComment: 'JSON não aceita comentários',
  UnexpectedEndOfString: 'um texto não foi fechado com aspas',
  UnexpectedEndOfNumber: 'número incompleto',
  InvalidUnicode: 'código \\u inválido',
  InvalidEscapeCharacter: 'barra invertida "\\" seguida de um caractere inválido',
  InvalidCharacter: 'caractere de controle (uma quebra de linha?) dentro de um texto',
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
    const reason = SYNTAX_ERRORS[printParseErrorCode(first.error)] ?? 'JSON inválido';
    return { ok: false, reason, position: positionAt(text, first.offset) };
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
