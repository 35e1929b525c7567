import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import sirv from 'sirv';

import { send, sendMethodNotAllowed, sendText } from '../../server/http-responses';
import { listen } from '../../server/listen';
import { metaPolicyOf } from '../../server/security-policy';
import { FRAME_SCRIPT_PATH, browserScript } from './browser-script';

const SCRIPT_HEADERS = {
  'Content-Type': 'text/javascript; charset=utf-8',
  'Cache-Control': 'no-cache',
};
const PAGE_HEADERS = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' };

/**
 * The app's build, served once per preview frame, each on a port of its own: a frame is then an
 * origin of its own, with a session store of its own, as each attendee's phone has. Every
 * server answers the same files; the host page also loads the frame's driver
 * (`page/preview-frame.ts`), which starts the app afresh and brings it to the frame's screen.
 */
export class FrameServers {
  private readonly servers = new Map<string, Promise<{ server: Server; origin: string }>>();
  private readonly indexHtml: string;
  private readonly policy: string;
  private readonly frameScript = browserScript('preview-frame.ts');
  private readonly serveFile: ReturnType<typeof sirv>;

  constructor(
    appDir: string,
    /** The preview page's origins, the only pages allowed to frame the app. */
    pageOrigins: readonly string[],
  ) {
    const built = readFileSync(join(appDir, 'index.html'), 'utf8');
    // Before the app's own scripts, which are modules and so run after it.
    this.indexHtml = built.replace('<head>', `<head><script src="${FRAME_SCRIPT_PATH}"></script>`);
    const meta = metaPolicyOf(built);
    this.policy = [...(meta ? [meta] : []), `frame-ancestors ${pageOrigins.join(' ')}`].join('; ');
    this.serveFile = sirv(appDir, {
      ignores: [/\.[^/]*$/],
      setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
      onNoMatch: (req, res) => sendText(req, res, 404, 'Não encontrado.\n'),
    });
  }

  /** The origin of the frame `id`, its server started on first use. */
  async originOf(id: string): Promise<string> {
    let started = this.servers.get(id);
    if (!started) {
      started = this.start();
      this.servers.set(id, started);
    }
    return (await started).origin;
  }

  async close(): Promise<void> {
    const servers = await Promise.all(this.servers.values());
    await Promise.all(
      servers.map(
        ({ server }) =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    );
  }

  private async start(): Promise<{ server: Server; origin: string }> {
    const server = createServer((req, res) => {
      res.setHeader('Content-Security-Policy', this.policy);
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return sendMethodNotAllowed(req, res, 'GET, HEAD');
      }
      const path = new URL(req.url ?? '/', 'http://frame').pathname;
      if (path === FRAME_SCRIPT_PATH) {
        return send(req, res, 200, SCRIPT_HEADERS, Buffer.from(this.frameScript));
      }
      // A route of the app (no file extension): the host page, with the driver.
      if (!/\.[^/]*$/.test(path)) {
        return send(req, res, 200, PAGE_HEADERS, Buffer.from(this.indexHtml));
      }
      this.serveFile(req, res);
    });
    const port = await listen(server, 0, '127.0.0.1');
    return { server, origin: `http://127.0.0.1:${port}` };
  }
}
