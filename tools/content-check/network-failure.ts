/** What went wrong with a request that got no answer, for an organiser rather than a programmer. */
const FAILURES: readonly { codes: readonly string[]; says: string }[] = [
  {
    codes: ['ENOTFOUND', 'EAI_AGAIN'],
    says: 'o nome do servidor não foi encontrado; confira o endereço',
  },
  { codes: ['ECONNREFUSED'], says: 'o servidor recusou a conexão; ele está no ar, nessa porta?' },
  { codes: ['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET'], says: 'o servidor fechou a conexão no meio' },
  {
    codes: ['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'TimeoutError', 'AbortError'],
    says: 'o servidor não respondeu em 15 segundos',
  },
  { codes: ['EHOSTUNREACH', 'ENETUNREACH'], says: 'não há caminho de rede até o servidor' },
  {
    codes: [
      'CERT_HAS_EXPIRED',
      'DEPTH_ZERO_SELF_SIGNED_CERT',
      'SELF_SIGNED_CERT_IN_CHAIN',
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
      'ERR_TLS_CERT_ALTNAME_INVALID',
      'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
    ],
    says: 'o certificado https do servidor não é válido (vencido, de outro nome ou não assinado por uma autoridade); os celulares recusam a conexão',
  },
];

/**
 * Looks for a code first in `cause`, where Node's fetch puts the system error behind its generic
 * "fetch failed", then in the error's own `name`, which is what an expired AbortSignal.timeout
 * carries ("TimeoutError"). A cause with code ECONNREFUSED gives the refused-connection text.
 * `error` must not be null or undefined, since its members are read unchecked.
 */
export function describeNetworkFailure(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  const code = cause?.code ?? (error as { name?: string }).name ?? '';
  const known = FAILURES.find(({ codes }) => codes.includes(code));
  if (known) return known.says;
  // The cause's message comes first because the outer one often says no more than that the fetch
  // failed.
  const detail = cause?.message ?? (error instanceof Error ? error.message : String(error));
  return `falha de rede: ${detail}`;
}
