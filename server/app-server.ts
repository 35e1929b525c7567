import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join, relative, sep } from 'node:path';

import { contentTypeFor } from './content-types';
import { send, sendMethodNotAllowed, sendText } from './http-responses';
import { listen } from './listen';

export interface AppServerOptions {
  /** Folder of the built single-page app (the one holding index.html). */
  rootDir: string;
}

export interface AppServer {
  listen(port: number, host?: string): Promise<{ port: number }>;
  close(): Promise<void>;
}

/**
 * Serves a built single-page app over plain HTTP. Paths without an extension are client-side
 * routes and get index.html; the files are listed once, at start, into a lookup table.
 */
export function createAppServer(options: AppServerOptions): AppServer {
  const table = listFiles(options.rootDir);
  const indexFile = table.get('/index.html');
  if (!indexFile) throw new Error(`Sem index.html em ${options.rootDir}`);
  table.set('/', indexFile);

  const server = createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) sendText(req, res, 500, 'Erro interno.\n');
    });
  });

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Cache-Control', 'no-cache');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendMethodNotAllowed(req, res, 'GET, HEAD');
    }
    const path = (req.url ?? '/').split('?')[0]!;
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const file = table.get(path) ?? (lastSegment.includes('.') ? undefined : indexFile);
    if (!file) return sendText(req, res, 404, 'Não encontrado.\n');
    const body = await readFile(file);
    send(req, res, 200, { 'Content-Type': contentTypeFor(file) }, body);
  }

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

/** URL path (each segment percent-encoded) → file, for every file under rootDir. */
function listFiles(rootDir: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const entry of readdirSync(rootDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const urlPath = relative(rootDir, file).split(sep).map(encodeURIComponent).join('/');
    table.set(`/${urlPath}`, file);
  }
  return table;
}
