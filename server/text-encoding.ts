/** Charsets a fault may ask for, mapped to the Buffer encoding that writes them. */
const ENCODINGS: Readonly<Record<string, { encoding: BufferEncoding; highest: number }>> = {
  'utf-8': { encoding: 'utf8', highest: 0x10ffff },
  utf8: { encoding: 'utf8', highest: 0x10ffff },
  'iso-8859-1': { encoding: 'latin1', highest: 0xff },
  latin1: { encoding: 'latin1', highest: 0xff },
};

/** Raised when a text holds a character that the charset cannot represent. */
export class UnencodableTextError extends Error {}

export function isSupportedCharset(charset: string): boolean {
  return charset.toLowerCase() in ENCODINGS;
}

/**
 * The text in the charset, byte for byte what a client decodes back to the same text. Throws
 * UnencodableTextError rather than send a character as some other byte (Node's latin1 would
 * keep only the low byte: "–", U+2013, would go out as the control byte 0x13).
 */
export function encodeText(text: string, charset: string): Buffer {
  const { encoding, highest } = ENCODINGS[charset.toLowerCase()] ?? ENCODINGS['utf-8']!;
  const offending = firstCharacterAbove(text, highest);
  if (offending) {
    const code = offending.char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
    throw new UnencodableTextError(
      `"${offending.char}" (U+${code}) na posição ${offending.index} não existe em ${charset}.`,
    );
  }
  return Buffer.from(text, encoding);
}

function firstCharacterAbove(
  text: string,
  highest: number,
): { char: string; index: number } | undefined {
  if (highest >= 0x10ffff) return undefined;
  let index = 0;
  for (const char of text) {
    if (char.codePointAt(0)! > highest) return { char, index };
    index += char.length;
  }
  return undefined;
}

/** Replaces (or adds) the charset parameter of a Content-Type value. */
export function withCharset(contentType: string, charset: string): string {
  const mediaType = contentType.split(';')[0]!.trim();
  return `${mediaType}; charset=${charset}`;
}
