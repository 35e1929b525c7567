import { isSupportedCharset } from './text-encoding';

/** Statuses a redirect fault may start its chain with. */
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/** The largest generated body, so a typo cannot make the server build gigabytes. */
export const MAX_LARGE_BODY_BYTES = 64 * 1024 * 1024;

/** A misbehaviour the test control interface can make an endpoint show. */
export interface Fault {
  /** Answer with this status. */
  status?: number;
  /** Answer with this text instead of the file. */
  body?: string;
  /** Answer with a JSON string of this many bytes instead of the file. */
  largeBodyBytes?: number;
  /** Full Content-Type value to send instead of the endpoint's. */
  contentType?: string;
  /** Encode the text in this charset and name it in the Content-Type. */
  charset?: string;
  /** Put a byte order mark (U+FEFF, in the answer's charset) before the text. */
  bom?: boolean;
  /**
   * Send the answer compressed with this coding, named in Content-Encoding; Content-Length then
   * counts the compressed bytes, as it does on the wire.
   */
  compressed?: 'gzip' | 'br';
  /** Answer without the Access-Control-Allow-Origin header, as a misconfigured host does. */
  withoutCors?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
  /**
   * Redirect to the same path, marked with `?redirecionado=`: `true` for one hop, a number for
   * a chain of that many hops, `'loop'` for a redirect to itself that never ends.
   */
  redirect?: boolean | number | 'loop';
  /** Status of the first redirect; 302 when not given. The hops after it answer 302. */
  redirectStatus?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Send the headers and half of the body, then destroy the connection. */
  dropMidBody?: boolean;
  /** Send the headers and all of the body but its last this many bytes, then close. */
  shortBy?: number;
  /**
   * With `dropMidBody` or `shortBy`: close this long after the last byte, announced in
   * `Connection: close` and politely (the way a real connection ends late), instead of
   * destroying the connection at once.
   */
  closeAfterMs?: number;
  /** Read the request and never answer: the connection stays open until the client leaves. */
  silent?: boolean;
  /** Send the headers, then nothing more, with the connection held open. */
  stopAfterHeaders?: boolean;
  /** Send the answer this many bytes a second, as a saturated link does. */
  trickleBytesPerSecond?: number;
  /** Apply to this many requests, then forget the fault. */
  times?: number;
}

export class InvalidFaultError extends Error {}

const isPositiveInteger = (value: unknown) => Number.isInteger(value) && (value as number) > 0;

const FIELD_CHECKS: Readonly<Record<keyof Fault, (value: unknown) => boolean>> = {
  status: (value) =>
    Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 599,
  body: (value) => typeof value === 'string',
  // Two bytes at least: the quotation marks around the string.
  largeBodyBytes: (value) =>
    Number.isInteger(value) && (value as number) >= 2 && (value as number) <= MAX_LARGE_BODY_BYTES,
  contentType: (value) => typeof value === 'string' && value.length > 0,
  charset: (value) => typeof value === 'string' && isSupportedCharset(value),
  bom: (value) => typeof value === 'boolean',
  compressed: (value) => value === 'gzip' || value === 'br',
  withoutCors: (value) => typeof value === 'boolean',
  delayMs: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
  redirect: (value) =>
    typeof value === 'boolean' ||
    value === 'loop' ||
    (isPositiveInteger(value) && (value as number) <= 50),
  redirectStatus: (value) => REDIRECT_STATUSES.includes(value as number),
  drop: (value) => typeof value === 'boolean',
  dropMidBody: (value) => typeof value === 'boolean',
  shortBy: isPositiveInteger,
  closeAfterMs: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
  silent: (value) => typeof value === 'boolean',
  stopAfterHeaders: (value) => typeof value === 'boolean',
  trickleBytesPerSecond: (value) => isPositiveInteger(value) && (value as number) <= 1_000_000,
  times: isPositiveInteger,
};

/** Reads a Fault from a request body; throws InvalidFaultError on anything malformed. */
export function parseFault(text: string): Fault {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new InvalidFaultError('O corpo não é JSON válido.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new InvalidFaultError('A falha deve ser um objeto JSON.');
  }
  for (const [field, fieldValue] of Object.entries(value)) {
    const check = FIELD_CHECKS[field as keyof Fault];
    if (!check) throw new InvalidFaultError(`Campo desconhecido: ${field}`);
    if (!check(fieldValue)) throw new InvalidFaultError(`Valor inválido em ${field}`);
  }
  const fault = value as Fault;
  if (fault.body !== undefined && fault.largeBodyBytes !== undefined) {
    throw new InvalidFaultError('Use body ou largeBodyBytes, não os dois.');
  }
  if (fault.dropMidBody && fault.shortBy !== undefined) {
    throw new InvalidFaultError('Use dropMidBody ou shortBy, não os dois.');
  }
  if (fault.closeAfterMs !== undefined && !fault.dropMidBody && fault.shortBy === undefined) {
    throw new InvalidFaultError('closeAfterMs só vale com dropMidBody ou shortBy.');
  }
  return fault;
}

/** How many more hops a redirect fault sends before the real answer; Infinity for a loop. */
export function redirectHops(fault: Fault | undefined): number {
  if (!fault?.redirect) return 0;
  if (fault.redirect === 'loop') return Infinity;
  return fault.redirect === true ? 1 : fault.redirect;
}
