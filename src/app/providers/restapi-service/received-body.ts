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
  const arrived = readArrived(rawBytes, header('Content-Type'));
  const [received] = arrived.lengths;
  const uncompressed = lengthIn(header(UNCOMPRESSED_LENGTH));
  const contentLength = lengthIn(header('Content-Length'));

  if (uncompressed !== undefined) {
    return arrived.lengths.includes(uncompressed)
      ? { kind: 'whole', text: arrived.text }
      : { kind: 'cut', received, declared: uncompressed };
  }
  // Without the uncompressed length, Content-Length may count compressed bytes: equal is whole,
  // and only a body shorter than the most compression can add is surely cut.
  if (contentLength !== undefined) {
    if (arrived.lengths.includes(contentLength)) return { kind: 'whole', text: arrived.text };
    const allowance =
      FRAMING_BYTES + BYTES_PER_BLOCK_HEADER * Math.ceil(contentLength / SMALLEST_STORED_BLOCK);
    if (received + allowance < contentLength) {
      return { kind: 'cut', received, declared: contentLength };
    }
  }
  return { kind: isWholeJson(arrived.text) ? 'whole' : 'unverified', text: arrived.text };
}

/** What arrived: its text, and the lengths in bytes it may have had, the likeliest first. */
interface Arrived {
  readonly text: string;
  readonly lengths: [number, ...number[]];
}

/**
 * The body's bytes, one per character, and their text. A byte order mark overrides any charset,
 * BODY_AS_BYTES's included: the request then decodes the text itself and drops the mark, which
 * shows as characters that are not bytes. An ASCII text after a UTF-8 mark looks like bytes
 * that had none; it may have been 3 bytes longer (a body cut exactly 3 bytes short of an ASCII
 * text passes for it: the one case no count tells apart).
 */
function readArrived(rawBytes: string, contentType: string | null): Arrived {
  const bytes = new Uint8Array(rawBytes.length);
  let ascii = true;
  for (let i = 0; i < rawBytes.length; i++) {
    const code = rawBytes.charCodeAt(i);
    if (code >= 0x80 && (code < 0xf780 || code > 0xf7ff)) {
      return {
        text: rawBytes,
        lengths: [UTF8_MARK + utf8Length(rawBytes), 2 + 2 * rawBytes.length],
      };
    }
    ascii &&= code < 0x80;
    bytes[i] = code & 0xff;
  }
  const lengths: [number, ...number[]] = ascii
    ? [bytes.length, bytes.length + UTF8_MARK]
    : [bytes.length];
  return { text: decode(bytes, contentType), lengths };
}

/** The bytes of a UTF-8 byte order mark. */
const UTF8_MARK = 3;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** A length header's value; a repeated header reads as "n, n" and counts when all agree. */
function lengthIn(value: string | null): number | undefined {
  if (value === null) return undefined;
  const values = new Set(value.split(',').map((part) => part.trim()));
  const [only] = values;
  return values.size === 1 && /^\d+$/.test(only!) ? Number(only) : undefined;
}

/** As the request decodes: by the response's charset, else (and for an unknown label) UTF-8. */
function decode(bytes: Uint8Array, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType) ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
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
