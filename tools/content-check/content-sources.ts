/*
 * Reads one endpoint's body from a local folder or from a running server, and gathers what is
 * wrong with its delivery along the way. Both factories return the same `ContentSource` shape, so
 * a caller can run `read` without knowing which one it holds. Foreseen failures, such as a missing
 * file or a server that does not answer, come back as entries in `problems` instead of rejections.
 * A body with faults that still allow reading is returned together with its problems. The two text
 * decoders are shared: the strict one tests for UTF-8, the lenient one supplies text when that
 * test fails.
 */
import { lstat, readFile, readlink } from 'node:fs/promises';
import { join } from 'node:path';

import { CONTENT_ROOT_PATH } from '../../server/endpoints';
import type { CheckedEndpoint } from './checked-endpoints';
import { describeNetworkFailure } from './network-failure';
import type { Severity } from './problem';

/** One endpoint's body as the app would read it, or why there is none. */
export interface EndpointBody {
  /** The file or address, for the report. */
  readonly source: string;
  /**
   * Absent when there is no usable body: missing file, symbolic link, no response or a status
   * other than 200. A PDF has bytes but no `text`.
   */
  readonly bytes?: Uint8Array;
  /** Decoded as the app decodes it. */
  readonly text?: string;
  /** Problems of the delivery itself: file, status, headers, character set. */
  readonly problems: { severity: Severity; message: string }[];
}

export interface ContentSource {
  /** Where the check looks, for the report's heading. */
  readonly description: string;
  readonly kind: 'folder' | 'host';
  read(endpoint: CheckedEndpoint): Promise<EndpointBody>;
}

/**
 * `fatal` makes `decode` throw on the first invalid sequence, which is how both sources detect
 * content that is not UTF-8.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

export function folderSource(dir: string): ContentSource {
  return {
    description: `pasta ${dir}`,
    kind: 'folder',
    async read(endpoint) {
      const source = endpoint.file;
      let bytes: Uint8Array;
      try {
        bytes = await readFile(join(dir, endpoint.file));
      } catch {
        return {
          source,
          problems: [
            { severity: 'erro', message: `O arquivo não existe; ${whenUnanswered(endpoint)}` },
          ],
        };
      }
      // `readFile` follows links, so a link to a readable file gets this far; `lstat` examines the
      // link itself. A dangling link has already been reported as a missing file.
      const linked = await lstat(join(dir, endpoint.file)).then((info) => info.isSymbolicLink());
      if (linked) {
        const target = await readlink(join(dir, endpoint.file));
        return {
          source,
          problems: [
            {
              severity: 'erro',
              message: `O arquivo é um link simbólico para ${target}, fora da pasta; a publicação o recusa. Copie o arquivo para cá no lugar do link.`,
            },
          ],
        };
      }
      if (endpoint.reading.kind === 'pdf') return { source, bytes, problems: [] };
      try {
        return { source, bytes, text: strictUtf8.decode(bytes), problems: [] };
      } catch {
        return {
          source,
          bytes,
          text: lenientUtf8.decode(bytes),
          problems: [
            {
              severity: 'erro',
              message:
                'O arquivo não está em UTF-8; letras acentuadas aparecem trocadas por "�" no aplicativo.',
            },
          ],
        };
      }
    },
  };
}

/** The published content, fetched from `host` with each endpoint's own scheme, as the app does. */
export function hostSource(host: string): ContentSource {
  return {
    description: `servidor ${host}`,
    kind: 'host',
    async read(endpoint) {
      const source = endpointUrl(endpoint, host);
      let response: Response;
      try {
        // The 15 seconds cover reading the body too, since the signal stays attached to the
        // response.
        response = await fetch(source, { signal: AbortSignal.timeout(15_000) });
      } catch (error) {
        return {
          source,
          problems: [
            {
              severity: 'erro',
              message: `Sem resposta: ${describeNetworkFailure(error)}; ${whenUnanswered(endpoint)}`,
            },
          ],
        };
      }
      // A body that breaks off midway becomes zero bytes, so the status and headers are still
      // checked.
      const bytes = new Uint8Array(await response.arrayBuffer().catch(() => new ArrayBuffer(0)));
      const problems: EndpointBody['problems'] = [];
      if (response.status !== 200) {
        problems.push({
          severity: 'erro',
          message: `O servidor respondeu ${response.status}, não 200; ${whenUnanswered(endpoint)}`,
        });
        return { source, problems };
      }
      if (endpoint.reading.kind !== 'pdf' && !response.headers.has('access-control-allow-origin')) {
        problems.push({
          severity: 'erro',
          message:
            'A resposta não traz Access-Control-Allow-Origin; o aplicativo, que roda com outra origem, não consegue lê-la.',
        });
      }
      const contentType = response.headers.get('content-type') ?? '';
      // Parameters and case are dropped before comparing: "Text/HTML; charset=utf-8" becomes
      // "text/html".
      const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
      if (mediaType !== endpoint.mediaType) {
        problems.push({
          severity: 'aviso',
          message: `O servidor envia Content-Type "${contentType || '(nenhum)'}"; o esperado é "${endpoint.mediaType}".`,
        });
      }
      if (endpoint.reading.kind === 'pdf') return { source, bytes, problems };
      const decoded = decodeAsTheAppDoes(bytes, contentType);
      if (decoded.problem) problems.push(decoded.problem);
      return { source, bytes, text: decoded.text, problems };
    },
  };
}

/**
 * Nothing here adds a slash around `CONTENT_ROOT_PATH`, so the constant must carry its own. The
 * last part is the endpoint's `name`, whereas the folder source looks up its `file`.
 */
export function endpointUrl(endpoint: CheckedEndpoint, host: string): string {
  return `${endpoint.scheme}://${host}${CONTENT_ROOT_PATH}${endpoint.name}`;
}

/**
 * The body decoded by the character set the answer names, UTF-8 when it names none or one
 * the browser does not know, and what an attendee would then see wrong.
 */
function decodeAsTheAppDoes(
  bytes: Uint8Array,
  contentType: string,
): { text: string; problem?: EndpointBody['problems'][number] } {
  // Accepts quoted and bare values: `text/html; charset="ISO-8859-1"` gives `ISO-8859-1`.
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
  // Stays undefined when the bytes are not valid UTF-8; the comparison with the declared charset
  // below relies on that.
  let asUtf8: string | undefined;
  try {
    asUtf8 = strictUtf8.decode(bytes);
  } catch {
    asUtf8 = undefined;
  }
  if (charset === undefined || /^utf-?8$/i.test(charset)) {
    if (asUtf8 !== undefined) return { text: asUtf8 };
    return {
      text: lenientUtf8.decode(bytes),
      problem: {
        severity: 'erro',
        message:
          'O conteúdo não está em UTF-8 e a resposta não declara outro charset; letras acentuadas aparecem como "�".',
      },
    };
  }
  let declared: TextDecoder;
  try {
    // The constructor throws for a label it does not know, which selects the UTF-8 fallback.
    declared = new TextDecoder(charset);
  } catch {
    return {
      text: lenientUtf8.decode(bytes),
      problem: {
        severity: 'aviso',
        message: `A resposta declara um charset desconhecido ("${charset}"); o aplicativo lê como UTF-8.`,
      },
    };
  }
  const text = declared.decode(bytes);
  // Text that is valid UTF-8 with accented letters, read in another charset, shows them garbled.
  if (asUtf8 !== undefined && asUtf8 !== text) {
    return {
      text,
      problem: {
        severity: 'erro',
        message: `A resposta declara charset=${charset}, mas o conteúdo está em UTF-8; o aplicativo mostra os acentos trocados (por exemplo "${garbledSample(asUtf8, declared)}").`,
      },
    };
  }
  // Reached when both readings agree, as with plain ASCII, or when the bytes are not UTF-8 and the
  // declared charset is taken at its word.
  return { text };
}

/** The first word that reads differently, as the attendee would see it. */
function garbledSample(meant: string, declared: TextDecoder): string {
  // Takes the first non-ASCII character with the letters and digits touching it. From "Olá, mundo"
  // it picks "Olá", whose UTF-8 bytes read as windows-1252 give "OlÃ¡".
  const word = /[\p{L}\p{N}]*[^\p{ASCII}][\p{L}\p{N}]*/u.exec(meant)?.[0] ?? '';
  return declared.decode(new TextEncoder().encode(word));
}

/**
 * Ends the messages for a missing file, no response and a bad status, so it starts in lower case
 * to follow a semicolon.
 */
function whenUnanswered(endpoint: CheckedEndpoint): string {
  if (endpoint.reading.kind === 'pdf') return 'o documento de dicas de segurança não abre.';
  return 'o aplicativo continua mostrando a cópia anterior, ou nada.';
}
