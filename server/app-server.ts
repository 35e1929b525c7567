import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import compression from 'compression';
import sirv from 'sirv';

import { sendMethodNotAllowed, sendText } from './http-responses';
import { listen } from './listen';
import { headerPolicyFor } from './security-policy';

export interface AppServerOptions {
  /** Folder of the built single-page app (the one holding index.html). */
  rootDir: string;
}

export interface AppServer {
  listen(port: number, host?: string): Promise<{ port: number }>;
  close(): Promise<void>;
}

/**
 * Serves a built single-page app over plain HTTP, compressed (brotli or gzip, as the client
 * accepts) the way a production web server would. Paths whose last segment has no extension
 * are client-side routes and get index.html; the files are listed once, at start, so a request
 * is only ever looked up, never joined into a file path.
 */
export function createAppServer(options: AppServerOptions): AppServer {
  const policy = headerPolicyFor(readIndexHtml(options.rootDir));
  // Connect-style middleware: it needs nothing of Express's request or response.
  const compress = compression() as unknown as (
    req: IncomingMessage,
    res: ServerResponse,
    next: () => void,
  ) => void;
  const serveFile = sirv(options.rootDir, {
    single: true,
    // Any dot in the last segment marks a file, so a missing file is a 404, never the app.
    ignores: [/\.[^/]*$/],
    etag: true,
    // The build is rebuilt in place between runs: revalidate rather than trust a cached copy.
    setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
    onNoMatch: (req, res) => sendText(req, res, 404, 'Não encontrado.\n'),
  });

  const server = createServer((req, res) => {
    res.setHeader('Content-Security-Policy', policy);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // The static handler would answer any method with the file.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendMethodNotAllowed(req, res, 'GET, HEAD');
    }
    compress(req, res, () => serveFile(req, res));
  });

  return {
    async listen(port, host = '127.0.0.1') {
      return { port: await listen(server, port, host) };
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

function readIndexHtml(rootDir: string): string {
  try {
    return readFileSync(join(rootDir, 'index.html'), 'utf8');
  } catch {
    throw new Error(`Sem index.html em ${rootDir}`);
  }
}
