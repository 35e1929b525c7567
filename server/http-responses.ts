import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { UNCOMPRESSED_LENGTH } from '../src/app/providers/restapi-service/received-body';

/** Statuses that never carry a body. */
const BODYLESS_STATUSES = new Set([204, 304]);

/**
 * Headers on every answer: the app calls from another origin and must reach the server each
 * time (and read the uncompressed length), and no browser may take a fragment or a list for a
 * script or a page.
 */
export function setCommonHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', UNCOMPRESSED_LENGTH);
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

/** Sends a complete answer; HEAD requests and bodyless statuses get the headers only. */
export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders = {},
  body?: Buffer,
): void {
  if (res.destroyed) return;
  const hasBody = body !== undefined && !BODYLESS_STATUSES.has(status);
  res.writeHead(status, hasBody ? { ...headers, 'Content-Length': body.length } : headers);
  res.end(hasBody && req.method !== 'HEAD' ? body : undefined);
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  send(
    req,
    res,
    status,
    { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
    Buffer.from(text),
  );
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
): void {
  const body = Buffer.from(JSON.stringify(value));
  send(req, res, status, { 'Content-Type': 'application/json; charset=utf-8' }, body);
}

export function sendMethodNotAllowed(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: string,
): void {
  sendText(req, res, 405, 'Método não permitido.\n', { Allow: allowed });
}

/** Reads a small request body as text, refusing anything larger than maxBytes. */
export function readBody(
  req: IncomingMessage,
  { maxBytes = 1_000_000, timeoutMs }: { maxBytes?: number; timeoutMs: number },
): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // A body that never ends would hold the connection for good: it gets the time a request
    // head gets, counted from the head.
    const deadline = setTimeout(() => {
      reject(new Error('Corpo incompleto no prazo.'));
      req.socket.destroy();
    }, timeoutMs);
    const settle = () => clearTimeout(deadline);
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        settle();
        reject(new Error('Corpo grande demais.'));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      settle();
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      settle();
      reject(error);
    });
  });
}
