import { readFile } from 'node:fs/promises';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { isTextContentType } from './content-types';
import { buildContentTable, type ContentResource } from './content-table';
import { CONTROL_PREFIX, handleControlRequest } from './control-routes';
import type { Fault } from './fault';
import { FaultTable } from './fault-table';
import { send, sendMethodNotAllowed, sendText, setCommonHeaders } from './http-responses';
import { listen } from './listen';
import { createProtocolMultiplexer, type ProtocolMultiplexer } from './protocol-multiplexer';
import { RequestLog, type Scheme } from './request-log';
import { encodeText, withCharset } from './text-encoding';
import { selfSignedCredentials } from './tls-certificate';

/** Stands for the origin the client used, so sample content can link to pictures here. */
export const CONTENT_ORIGIN_PLACEHOLDER = '{{CONTENT_ORIGIN}}';
export const REDIRECT_MARKER = 'redirecionado';

export const DEFAULT_CONTENT_DIR = fileURLToPath(new URL('../content', import.meta.url));

export interface ContentServerOptions {
  /** Folder with the endpoint files and `imagens/`; defaults to the repository's content/. */
  contentDir?: string;
  /** Host (and port) clients use to reach this server; defaults to `localhost:<port>`. */
  publicHost?: string;
  /** Serves the test control interface under /__control/. */
  control?: boolean;
  /** Receives one line per request; defaults to the console. */
  logLine?: (line: string) => void;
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
}

export function createContentServer(options: ContentServerOptions = {}): ContentServer {
  const table = buildContentTable(options.contentDir ?? DEFAULT_CONTENT_DIR);
  const requestLog = new RequestLog();
  const faults = new FaultTable();
  const logLine = options.logLine ?? ((line: string) => console.log(line));
  let publicHost = options.publicHost ?? '';
  let multiplexer: ProtocolMultiplexer | undefined;

  async function handle(req: IncomingMessage, res: ServerResponse, scheme: Scheme): Promise<void> {
    const started = performance.now();
    const method = req.method ?? 'GET';
    const { path, query } = splitUrl(req.url ?? '/');
    setCommonHeaders(res);
    res.once('close', () => {
      const status = res.headersSent ? String(res.statusCode) : 'dropped';
      const ms = Math.round(performance.now() - started);
      logLine(`${method} ${scheme} ${path} ${status} ${ms}ms`);
    });

    if (options.control && path.startsWith(CONTROL_PREFIX)) {
      return handleControlRequest(req, res, path, { log: requestLog, faults });
    }
    const entry = requestLog.add({ method, scheme, path, status: 0 });
    res.once('finish', () => (entry.status = res.statusCode));

    if (method !== 'GET' && method !== 'HEAD') return sendMethodNotAllowed(req, res, 'GET, HEAD');
    const resource = table.get(path);
    if (!resource) return sendText(req, res, 404, 'Não encontrado.\n');

    const isRedirectFollowUp = new URLSearchParams(query).get(REDIRECT_MARKER) === '1';
    const fault = resource.endpointName
      ? faults.take(resource.endpointName, isRedirectFollowUp)
      : undefined;
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault?.drop) return void req.socket.destroy();
    if (fault?.redirect) {
      return send(req, res, 302, { Location: `${path}?${REDIRECT_MARKER}=1` });
    }

    const answer = await answerFor(resource, fault, `${scheme}://${publicHost}`);
    if (!answer) return sendText(req, res, 404, 'Conteúdo ainda não disponível.\n');
    send(req, res, answer.status, { 'Content-Type': answer.contentType }, answer.body);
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
      const httpsServer = createHttpsServer(await selfSignedCredentials(), handleSafely('https'));
      const httpServer = createHttpServer(handleSafely('http'));
      multiplexer = createProtocolMultiplexer(httpServer, httpsServer);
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

function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?');
  return mark < 0
    ? { path: url, query: '' }
    : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

/** The file's answer as the fault shapes it, or undefined while the file does not exist. */
async function answerFor(
  resource: ContentResource,
  fault: Fault | undefined,
  origin: string,
): Promise<Answer | undefined> {
  const status = fault?.status ?? 200;
  const charset = fault?.charset ?? 'utf-8';
  const isText = isTextContentType(resource.contentType);
  const contentType =
    fault?.contentType ??
    (fault?.charset && isText ? withCharset(resource.contentType, charset) : resource.contentType);
  if (fault?.body !== undefined) {
    return { status, contentType, body: encodeText(fault.body, charset) };
  }
  const file = await readFileIfPresent(resource.file);
  if (!file) return undefined;
  if (!isText) return { status, contentType, body: file };
  const text = file.toString('utf8').replaceAll(CONTENT_ORIGIN_PLACEHOLDER, origin);
  return { status, contentType, body: encodeText(text, charset) };
}

async function readFileIfPresent(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}
