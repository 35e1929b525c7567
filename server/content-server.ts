import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { UNCOMPRESSED_LENGTH } from '../src/app/providers/restapi-service/received-body';
import { ConnectionUse } from './connection-use';
import { isTextContentType } from './content-types';
import { ContentTable, type ContentResource } from './content-table';
import { CONTROL_PREFIX, createControlHandler } from './control-routes';
import { InvalidFaultError, redirectHops, type Fault } from './fault';
import { FaultTable } from './fault-table';
import { FileCache, type CachedFile } from './file-cache';
import { send, sendMethodNotAllowed, sendText, setCommonHeaders } from './http-responses';
import { CONTENT_ROOT_PATH } from './endpoints';
import { listen } from './listen';
import { createProtocolMultiplexer, type ProtocolMultiplexer } from './protocol-multiplexer';
import { RequestLog, type Scheme } from './request-log';
import {
  DEFAULT_REQUEST_DEADLINES,
  enforceRequestDeadlines,
  type RequestDeadlines,
} from './request-deadlines';
import { encodeText, UnencodableTextError, withCharset } from './text-encoding';
import { selfSignedCredentials } from './tls-certificate';

/** Stands for the origin the client used, so sample content can link to pictures here. */
export const CONTENT_ORIGIN_PLACEHOLDER = '{{CONTENT_ORIGIN}}';
/**
 * Query parameter of a redirect's target: the number of redirects still to come before the real
 * answer, or `laco` for a loop. A marked request is answered by the marker, never by a fault.
 */
export const REDIRECT_MARKER = 'redirecionado';
const LOOP_MARK = 'laco';

export const DEFAULT_CONTENT_DIR = fileURLToPath(new URL('../content', import.meta.url));

export interface ContentServerOptions {
  /** Folder with the endpoint files and `imagens/`; defaults to the repository's content/. */
  contentDir?: string;
  /** Host (and port) clients use to reach this server; defaults to `localhost:<port>`. */
  publicHost?: string;
  /** Serves the test control interface under /__control/. */
  control?: boolean;
  /**
   * Receives one line per request; defaults to the console. `false` writes none, as under
   * load, where the console would cost more than the answer.
   */
  logLine?: ((line: string) => void) | false;
  /** How long a client may hold a connection without a complete request; see the README. */
  deadlines?: Partial<RequestDeadlines>;
}

export interface ContentServer {
  listen(port: number, host?: string): Promise<{ port: number }>;
  close(): Promise<void>;
  /** Endpoint and picture requests seen so far. */
  readonly requestLog: RequestLog;
}

interface Answer {
  status: number;
  contentType: string;
  body: Buffer;
  contentEncoding?: 'gzip' | 'br';
  /** The body's length before compression. */
  uncompressedLength: number;
}

const COMPRESSORS = { gzip: gzipSync, br: brotliCompressSync } as const;

/** The headers that describe an answer's body. */
const bodyHeaders = (answer: Answer) => ({
  'Content-Type': answer.contentType,
  ...(answer.contentEncoding && { 'Content-Encoding': answer.contentEncoding }),
  [UNCOMPRESSED_LENGTH]: answer.uncompressedLength,
});

export function createContentServer(options: ContentServerOptions = {}): ContentServer {
  const table = new ContentTable(options.contentDir ?? DEFAULT_CONTENT_DIR);
  const requestLog = new RequestLog();
  const faults = new FaultTable();
  const files = new FileCache();
  const connections = new ConnectionUse();
  const logLine = options.logLine ?? ((line: string) => console.log(line));
  const deadlines: RequestDeadlines = {
    headTimeoutMs: options.deadlines?.headTimeoutMs ?? DEFAULT_REQUEST_DEADLINES.headTimeoutMs,
    idleTimeoutMs: options.deadlines?.idleTimeoutMs ?? DEFAULT_REQUEST_DEADLINES.idleTimeoutMs,
  };
  const handleControl = createControlHandler({
    log: requestLog,
    faults,
    closeIdleConnections: () => connections.closeIdle(),
    checkFault,
    bodyTimeoutMs: deadlines.headTimeoutMs,
  });
  let publicHost = options.publicHost ?? '';
  let multiplexer: ProtocolMultiplexer | undefined;

  async function handle(req: IncomingMessage, res: ServerResponse, scheme: Scheme): Promise<void> {
    const method = req.method ?? 'GET';
    const { path, query } = splitUrl(req.url ?? '/');
    setCommonHeaders(res);
    if (logLine) logWhenDone(res, logLine, `${method} ${scheme} ${path}`);

    if (options.control && path.startsWith(CONTROL_PREFIX)) {
      return handleControl(req, res, path);
    }
    const reused = connections.track(req, res);
    const entry = requestLog.add({ method, scheme, path, status: 0, reused });
    res.once('finish', () => (entry.status = res.statusCode));

    if (method !== 'GET' && method !== 'HEAD') return sendMethodNotAllowed(req, res, 'GET, HEAD');
    const resource = table.get(path);
    if (!resource) return sendText(req, res, 404, 'Não encontrado.\n');

    const marker = redirectMarker(query);
    if (marker !== undefined && marker > 0) {
      return send(req, res, 302, { Location: redirectTarget(path, marker - 1) });
    }
    const fault =
      resource.endpointName && marker === undefined
        ? faults.take(resource.endpointName)
        : undefined;
    if (fault?.withoutCors) res.removeHeader('Access-Control-Allow-Origin');
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault?.drop) return void req.socket.destroy();
    if (fault?.silent) return;
    const hops = redirectHops(fault);
    if (hops > 0) {
      const status = fault?.redirectStatus ?? 302;
      return send(req, res, status, { Location: redirectTarget(path, hops - 1) });
    }

    const answer = answerFor(
      files.read(resource.file),
      resource,
      fault,
      `${scheme}://${publicHost}`,
    );
    if (!answer) return sendText(req, res, 404, 'Conteúdo ainda não disponível.\n');
    if (fault?.dropMidBody || fault?.shortBy !== undefined) {
      return sendCutOff(req, res, answer, fault);
    }
    if (fault?.stopAfterHeaders) return sendHeadersOnly(res, answer);
    if (fault?.trickleBytesPerSecond) return trickle(res, answer, fault.trickleBytesPerSecond);
    send(req, res, answer.status, bodyHeaders(answer), answer.body);
  }

  /** Refuses a fault whose text the answer's charset cannot carry, before any request sees it. */
  async function checkFault(endpointName: string, fault: Fault): Promise<void> {
    const resource = table.get(CONTENT_ROOT_PATH + endpointName);
    if (!resource) return;
    try {
      answerFor(files.read(resource.file), resource, fault, `http://${publicHost}`);
    } catch (error) {
      if (error instanceof UnencodableTextError) throw new InvalidFaultError(error.message);
      throw error;
    }
  }

  function handleSafely(scheme: Scheme) {
    return (req: IncomingMessage, res: ServerResponse) => {
      handle(req, res, scheme).catch((error: unknown) => {
        console.error(error);
        if (!res.headersSent) sendText(req, res, 500, 'Erro interno.\n');
        else res.destroy();
      });
    };
  }

  return {
    requestLog,
    async listen(port, host = '127.0.0.1') {
      const httpsServer = createHttpsServer(
        { ...(await selfSignedCredentials()), handshakeTimeout: deadlines.headTimeoutMs },
        handleSafely('https'),
      );
      const httpServer = createHttpServer(handleSafely('http'));
      enforceRequestDeadlines(httpServer, 'connection', deadlines);
      enforceRequestDeadlines(httpsServer, 'secureConnection', deadlines);
      multiplexer = createProtocolMultiplexer(httpServer, httpsServer, deadlines.headTimeoutMs);
      const boundPort = await listen(multiplexer.server, port, host);
      publicHost = options.publicHost ?? `localhost:${boundPort}`;
      return { port: boundPort };
    },
    close() {
      const current = multiplexer;
      if (!current) return Promise.resolve();
      multiplexer = undefined;
      return new Promise((resolve, reject) => {
        current.server.close((error) => (error ? reject(error) : resolve()));
        current.destroyConnections();
      });
    },
  };
}

/** Hops still to come when the request is a redirect's target; Infinity for a loop. */
function redirectMarker(query: string): number | undefined {
  const value = new URLSearchParams(query).get(REDIRECT_MARKER);
  if (value === LOOP_MARK) return Infinity;
  if (value === null || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}

function redirectTarget(path: string, hopsLeft: number): string {
  const mark = hopsLeft === Infinity ? LOOP_MARK : String(hopsLeft);
  return `${path}?${REDIRECT_MARKER}=${mark}`;
}

/**
 * Announces the whole body, sends half of it (or all but `shortBy` bytes) and cuts the
 * connection: at once, or `closeAfterMs` after the last byte with an orderly close, announced
 * in `Connection: close` as a server that closes after this answer does. That is the cut WebKit
 * takes for the end of the body, handing over what came as a complete answer.
 */
function sendCutOff(req: IncomingMessage, res: ServerResponse, answer: Answer, fault: Fault): void {
  const length = answer.body.length;
  const sent = fault.shortBy === undefined ? Math.floor(length / 2) : length - fault.shortBy;
  const socket = req.socket;
  res.writeHead(answer.status, {
    ...bodyHeaders(answer),
    'Content-Length': length,
    ...(fault.closeAfterMs !== undefined && { Connection: 'close' }),
  });
  res.write(answer.body.subarray(0, Math.max(0, sent)), () => {
    if (fault.closeAfterMs === undefined) return void socket.destroy();
    setTimeout(() => socket.end(), fault.closeAfterMs);
  });
}

/** Announces the whole body and sends none of it; the connection stays open. */
function sendHeadersOnly(res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, { ...bodyHeaders(answer), 'Content-Length': answer.body.length });
  res.flushHeaders();
}

/** Sends the answer a few bytes at a time, one step a second, until it or the connection ends. */
function trickle(res: ServerResponse, answer: Answer, bytesPerSecond: number): void {
  res.writeHead(answer.status, { ...bodyHeaders(answer), 'Content-Length': answer.body.length });
  res.flushHeaders();
  let sent = 0;
  const step = setInterval(() => {
    const chunk = answer.body.subarray(sent, sent + bytesPerSecond);
    sent += chunk.length;
    if (sent >= answer.body.length) {
      clearInterval(step);
      res.end(chunk);
    } else {
      res.write(chunk);
    }
  }, 1000);
  res.once('close', () => clearInterval(step));
}

function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?');
  return mark < 0
    ? { path: url, query: '' }
    : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

/** Writes the request's line once its answer is sent, or the connection dropped. */
function logWhenDone(res: ServerResponse, logLine: (line: string) => void, request: string): void {
  const started = performance.now();
  res.once('close', () => {
    const status = res.headersSent ? String(res.statusCode) : 'dropped';
    const ms = Math.round(performance.now() - started);
    logLine(`${request} ${status} ${ms}ms`);
  });
}

/** The file's answer as the fault shapes it, or undefined while the file does not exist. */
function answerFor(
  file: CachedFile | undefined,
  resource: ContentResource,
  fault: Fault | undefined,
  origin: string,
): Answer | undefined {
  const isText = isTextContentType(resource.contentType);
  if (!fault) {
    // The answer almost every request gets, worked out once per file version and origin.
    if (!file) return undefined;
    const body = isText
      ? file.derive(`body ${origin}`, (bytes) => encodeText(withOrigin(bytes, origin), 'utf-8'))
      : file.bytes;
    return {
      status: 200,
      contentType: resource.contentType,
      body,
      uncompressedLength: body.length,
    };
  }
  const status = fault.status ?? 200;
  const charset = fault.charset ?? 'utf-8';
  const contentType =
    fault.contentType ??
    (fault.charset && isText ? withCharset(resource.contentType, charset) : resource.contentType);
  const text = textFor(file, resource, fault, origin);
  if (text === undefined) return undefined;
  if (typeof text !== 'string') {
    return { status, contentType, body: text, uncompressedLength: text.length };
  }
  const bom = fault.bom ? '\uFEFF' : '';
  const body = encodeText(bom + text, charset);
  const uncompressedLength = body.length;
  if (!fault.compressed) return { status, contentType, body, uncompressedLength };
  const contentEncoding = fault.compressed;
  return {
    status,
    contentType,
    body: COMPRESSORS[contentEncoding](body),
    contentEncoding,
    uncompressedLength,
  };
}

/** The text to send (or the file's bytes, for pictures and documents). */
function textFor(
  file: CachedFile | undefined,
  resource: ContentResource,
  fault: Fault,
  origin: string,
): string | Buffer | undefined {
  if (fault.body !== undefined) return fault.body;
  if (fault.largeBodyBytes !== undefined) return `"${'x'.repeat(fault.largeBodyBytes - 2)}"`;
  if (!file) return undefined;
  if (!isTextContentType(resource.contentType)) return file.bytes;
  return file.derive(`text ${origin}`, (bytes) => withOrigin(bytes, origin));
}

function withOrigin(bytes: Buffer, origin: string): string {
  return bytes.toString('utf8').replaceAll(CONTENT_ORIGIN_PLACEHOLDER, origin);
}
