/**
 * Characters a screen or an editor shows as nothing, or as an ordinary space: pasted from a
 * word processor or a web page, they are where a line of the report would otherwise point at
 * an empty spot. A message names them instead of printing them.
 */
const NAMES: Readonly<Record<number, string>> = {
  0x09: 'tabulação',
  0x0d: 'retorno de carro',
  0xa0: 'espaço não separável',
  0xad: 'hífen suave',
  0x180e: 'separador de vogal mongol',
  0x200b: 'espaço de largura zero',
  0x200c: 'não-juntor de largura zero',
  0x200d: 'juntor de largura zero',
  0x200e: 'marca da esquerda para a direita',
  0x200f: 'marca da direita para a esquerda',
  0x2028: 'separador de linha',
  0x2029: 'separador de parágrafo',
  0x202f: 'espaço estreito não separável',
  0x205f: 'espaço matemático médio',
  0x2060: 'juntor de palavras',
  0x3000: 'espaço ideográfico',
  0xfeff: 'marca de ordem de bytes, BOM',
};

/** Blanks, controls and formatting characters; of them, the plain space and line break show. */
const CANDIDATE = /[\s\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Zs}]/u;
const CANDIDATES = new RegExp(CANDIDATE.source, 'gu');

/** Whether `char` shows as nothing, or as a blank: any but the plain space and line break. */
export function isInvisible(char: string): boolean {
  return char !== ' ' && char !== '\n' && CANDIDATE.test(char);
}

/** "U+200B (espaço de largura zero)". */
export function nameOf(char: string): string {
  const code = char.codePointAt(0)!;
  const hex = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  const name =
    NAMES[code] ??
    (code >= 0x2000 && code <= 0x200a
      ? 'espaço tipográfico'
      : /\p{Cc}/u.test(char)
        ? 'caractere de controle'
        : 'caractere de formatação');
  return `${hex} (${name})`;
}

/** `char` as a message shows it: itself when it can be seen, its name when not. */
export function characterInWords(char: string): string {
  return isInvisible(char) ? `invisível ${nameOf(char)}` : char;
}

/** `text` with each invisible character replaced by its name in brackets: "Ana[U+200B]Lima". */
export function showInvisible(text: string): string {
  return text.replace(CANDIDATES, (char) =>
    isInvisible(char) ? `[${nameOf(char).replace(/ \(.*/, '')}]` : char,
  );
}

/** A text that shows as nothing at all: empty, blanks, or invisible characters only. */
export function isBlank(text: string): boolean {
  return [...text].every((char) => char === ' ' || char === '\n' || isInvisible(char));
}

/** The invisible characters of a blank text, named, for a message: "U+200B (espaço de largura zero)". */
export function invisibleIn(text: string): string[] {
  return [...new Set([...text].filter(isInvisible))].map(nameOf);
}

/**
 * What a blank text is made of, in words: "espaços", "o caractere invisível U+200B (espaço
 * de largura zero)", or both.
 */
export function blanksIn(text: string): string {
  const invisible = invisibleIn(text);
  const parts = /[ \n]/.test(text) ? ['espaços'] : [];
  if (invisible.length === 1) parts.push(`o caractere invisível ${invisible[0]}`);
  if (invisible.length > 1) parts.push(`os caracteres invisíveis ${invisible.join(', ')}`);
  return parts.join(' e ');
}
