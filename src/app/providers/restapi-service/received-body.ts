/**
 * The MIME type that makes a request hand over the body's bytes as they arrived, once any gzip
 * or br is undone and before any charset decoding: each byte becomes one character (0x00–0x7F
 * as themselves, 0x80–0xFF as U+F780–U+F7FF), so the bytes can be counted exactly.
 */
export const BODY_AS_BYTES = 'text/plain; charset=x-user-defined';

/**
 * The header in which our content server and our nginx publication give the body's length in
 * bytes before any content coding: the one length a compressed answer can be checked against.
 * They name it in Access-Control-Expose-Headers, or a cross-origin request could not read it.
 */
export const UNCOMPRESSED_LENGTH = 'X-Uncompressed-Length';

/**
 * What a compressed answer may add around data that does not compress, where Content-Length
 * counts the compressed bytes: gzip's header and trailer (18 bytes, more with its optional
 * fields) plus 5 bytes per stored block; brotli's framing is smaller still.
 */
const FRAMING_BYTES = 32;
const BYTES_PER_BLOCK_HEADER = 5;
const SMALLEST_STORED_BLOCK = 16 * 1024;

/**
 * A body as it arrived: `whole` when a length or its own syntax shows it ended where it should,
 * `cut` when it ended elsewhere, `unverified` when nothing tells (a compressed or chunked answer
 * from a host that does not send the uncompressed length).
 */
export type ReceivedBody =
  | { readonly kind: 'whole' | 'unverified'; readonly text: string }
  | { readonly kind: 'cut'; readonly received: number; readonly declared: number };

/**
 * Judges a body read with BODY_AS_BYTES and decodes it by the response's charset. WebKit hands
 * over whatever arrived before the connection closed as a complete answer, so the bytes are
 * counted against the uncompressed length where the host sends one, else against Content-Length
 * where that can only be the same length, else a JSON text that parses is whole by its syntax.
 */
export function receivedBody(
  rawBytes: string,
  header: (name: string) => string | null,
): ReceivedBody {
  const bytes = new Uint8Array(rawBytes.length);
  for (let i = 0; i < rawBytes.length; i++) bytes[i] = rawBytes.charCodeAt(i) & 0xff;
  const received = bytes.length;
  const uncompressed = lengthIn(header(UNCOMPRESSED_LENGTH));
  const contentLength = lengthIn(header('Content-Length'));
  const text = () => decode(bytes, header('Content-Type'));

  if (uncompressed !== undefined) {
    return received === uncompressed
      ? { kind: 'whole', text: text() }
      : { kind: 'cut', received, declared: uncompressed };
  }
  // Without the uncompressed length, Content-Length may count compressed bytes: equal is whole,
  // and only a body shorter than the most compression can add is surely cut.
  if (contentLength !== undefined) {
    if (received === contentLength) return { kind: 'whole', text: text() };
    const allowance =
      FRAMING_BYTES + BYTES_PER_BLOCK_HEADER * Math.ceil(contentLength / SMALLEST_STORED_BLOCK);
    if (received + allowance < contentLength) {
      return { kind: 'cut', received, declared: contentLength };
    }
  }
  const decoded = text();
  return { kind: isWholeJson(decoded) ? 'whole' : 'unverified', text: decoded };
}

/** A length header's value; a repeated header reads as "n, n" and counts when all agree. */
function lengthIn(value: string | null): number | undefined {
  if (value === null) return undefined;
  const values = new Set(value.split(',').map((part) => part.trim()));
  const [only] = values;
  return values.size === 1 && /^\d+$/.test(only!) ? Number(only) : undefined;
}

/**
 * As the request itself decodes: a byte order mark names the encoding (and is dropped), else
 * the response's charset, else UTF-8, which also stands in for a label no decoder knows.
 */
function decode(bytes: Uint8Array, contentType: string | null): string {
  const encoding = byteOrderMarkEncoding(bytes) ?? charsetOf(contentType) ?? 'utf-8';
  try {
    return new TextDecoder(encoding).decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

function byteOrderMarkEncoding(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return undefined;
}

function charsetOf(contentType: string | null): string | undefined {
  return /;\s*charset\s*=\s*"?([^";,\s]+)/i.exec(contentType ?? '')?.[1];
}

/** A JSON array, object or string cannot be cut and still parse (only its trailing spaces). */
function isWholeJson(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || (typeof value === 'object' && value !== null);
  } catch {
    return false;
  }
}
