/** Charsets a fault may ask for, mapped to the Buffer encoding that writes them. */
const ENCODINGS: Readonly<Record<string, BufferEncoding>> = {
  'utf-8': 'utf8',
  utf8: 'utf8',
  'iso-8859-1': 'latin1',
  latin1: 'latin1',
  // Close enough for the texts served here: both agree on every accented Portuguese letter.
  'windows-1252': 'latin1',
};

export function isSupportedCharset(charset: string): boolean {
  return charset.toLowerCase() in ENCODINGS;
}

export function encodeText(text: string, charset: string): Buffer {
  return Buffer.from(text, ENCODINGS[charset.toLowerCase()] ?? 'utf8');
}

/** Replaces (or adds) the charset parameter of a Content-Type value. */
export function withCharset(contentType: string, charset: string): string {
  const mediaType = contentType.split(';')[0]!.trim();
  return `${mediaType}; charset=${charset}`;
}
