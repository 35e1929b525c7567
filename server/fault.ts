import { isSupportedCharset } from './text-encoding';

/** A misbehaviour the test control interface can make an endpoint show. */
export interface Fault {
  /** Answer with this status. */
  status?: number;
  /** Answer with this text instead of the file. */
  body?: string;
  /** Full Content-Type value to send instead of the endpoint's. */
  contentType?: string;
  /** Encode the text in this charset and name it in the Content-Type. */
  charset?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer 302 to the same path plus `?redirecionado=1`. */
  redirect?: boolean;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Apply to this many requests, then forget the fault. */
  times?: number;
}

export class InvalidFaultError extends Error {}

const FIELD_CHECKS: Readonly<Record<keyof Fault, (value: unknown) => boolean>> = {
  status: (value) =>
    Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 599,
  body: (value) => typeof value === 'string',
  contentType: (value) => typeof value === 'string' && value.length > 0,
  charset: (value) => typeof value === 'string' && isSupportedCharset(value),
  delayMs: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
  redirect: (value) => typeof value === 'boolean',
  drop: (value) => typeof value === 'boolean',
  times: (value) => Number.isInteger(value) && (value as number) > 0,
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
  return value as Fault;
}
