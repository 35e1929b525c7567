/**
 * What a compressed answer may add around data that does not compress, where Content-Length
 * counts the compressed bytes: gzip's header and trailer (18 bytes, more with its optional
 * fields) plus 5 bytes per stored block; brotli's framing is smaller still. The 3 bytes of a
 * UTF-8 byte order mark, which decoding drops, fit in the same allowance.
 */
const FRAMING_BYTES = 32;
const BYTES_PER_BLOCK_HEADER = 5;
const SMALLEST_STORED_BLOCK = 16 * 1024;

/** The body's length in the bytes of its charset: UTF-16 takes two per code unit. */
function byteLength(body: string, contentType: string | null): number {
  if (/charset\s*=\s*"?utf-16/i.test(contentType ?? '')) return body.length * 2;
  return new TextEncoder().encode(body).length;
}

/** How much of a body arrived, against how much the response said it would send. */
export interface Shortfall {
  received: number;
  declared: number;
}

/**
 * The shortfall of a body that ended before the length its response declared, or null for a
 * whole one. A connection reset mid-body can reach a synchronous request as a complete answer
 * with an empty or partial body. Decoding never makes a body shorter than it was on the wire,
 * except when it was compressed and does not compress, by no more than the framing above; so
 * whatever is shorter than that was cut off, and every whole answer passes.
 */
export function shortfallOf(
  body: string,
  contentLength: string | null,
  contentType: string | null,
): Shortfall | null {
  if (contentLength === null || !/^\s*\d+\s*$/.test(contentLength)) return null;
  const declared = Number(contentLength);
  const allowance =
    FRAMING_BYTES + BYTES_PER_BLOCK_HEADER * Math.ceil(declared / SMALLEST_STORED_BLOCK);
  const received = byteLength(body, contentType);
  return received + allowance < declared ? { received, declared } : null;
}
