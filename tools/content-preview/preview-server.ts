import { readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';

import { createContentServer } from '../../server/content-server';
import { send, sendMethodNotAllowed, sendText } from '../../server/http-responses';
import { listen } from '../../server/listen';
import { browserScript } from './browser-script';
import { watchDraft } from './draft-watch';
import { FrameServers } from './frame-servers';
import { PAGE_SCRIPT, PAGE_STYLE, pageHtml } from './page-html';
import { buildAppForPreview } from './preview-build';
import { PreviewChecker, type PreviewState } from './preview-state';

export interface PreviewOptions {
  /** The draft folder, laid out like `content/`. */
  readonly folder: string;
  /** The page's port; 0 lets the system pick one. */
  readonly port: number;
  /** Follow the folder and check again at every save. */
  readonly watch: boolean;
}

export interface RunningPreview {
  /** The page's address. */
  readonly url: string;
  /** The state the page shows now. */
  state(): PreviewState;
  close(): Promise<void>;
}

/** The page's own files: its document, script and style sheet. */
const PAGE_FILES: Readonly<Record<string, { type: string; body: () => string }>> = {
  '/': { type: 'text/html; charset=utf-8', body: () => pageHtml({ live: true }) },
  [`/${PAGE_SCRIPT}`]: {
    type: 'text/javascript; charset=utf-8',
    body: () => browserScript('preview-page.ts'),
  },
  [`/${PAGE_STYLE}`]: {
    type: 'text/css; charset=utf-8',
    body: () => readFileSync(new URL('page/preview-page.css', import.meta.url), 'utf8'),
  },
};

/** Only this page's own files, its frames on loopback and its event stream. */
const PAGE_POLICY = [
  "default-src 'self'",
  'frame-src http://127.0.0.1:*',
  "img-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The organisers' preview: the content server on the draft, the app built for it and served
 * once per frame, and the page that shows every screen beside the checker's lines for it. With
 * `watch`, each save in the draft checks it again and sends the new state to every open page,
 * which loads again the frames whose files changed.
 */
export async function startPreview(options: PreviewOptions): Promise<RunningPreview> {
  const content = createContentServer({ contentDir: options.folder, logLine: false });
  const { port: contentPort } = await content.listen(0, '127.0.0.1');
  const closing: (() => unknown)[] = [() => content.close()];
  const close = async () => {
    for (const step of closing.reverse()) await step();
  };
  try {
    const pages = new Set<ServerResponse>();
    let current: PreviewState | undefined;
    let pageHosts: string[] = [];
    const page = createServer((req, res) => {
      // Another site's page, its name pointed at this machine, must not read the draft's state.
      if (!pageHosts.includes(req.headers.host ?? '')) {
        return sendText(req, res, 421, 'Abra a prévia pelo endereço que o comando mostrou.\n');
      }
      res.setHeader('Content-Security-Policy', PAGE_POLICY);
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return sendMethodNotAllowed(req, res, 'GET, HEAD');
      }
      const path = new URL(req.url ?? '/', 'http://previa').pathname;
      if (path === '/eventos') {
        res.writeHead(200, {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        pages.add(res);
        res.once('close', () => pages.delete(res));
        if (current) sendState(res, current);
        return;
      }
      const file = PAGE_FILES[path];
      if (!file) return sendText(req, res, 404, 'Não encontrado.\n');
      send(
        req,
        res,
        200,
        { 'Content-Type': file.type, 'Cache-Control': 'no-store' },
        Buffer.from(file.body()),
      );
    });
    const pagePort = await listen(page, options.port, '127.0.0.1');
    pageHosts = [`127.0.0.1:${pagePort}`, `localhost:${pagePort}`];
    closing.push(
      () =>
        new Promise<void>((resolve) => {
          page.close(() => resolve());
          page.closeAllConnections();
        }),
    );

    // After the page's port is taken, so that a port in use stops the start before the build.
    const build = await buildAppForPreview(`localhost:${contentPort}`);
    closing.push(() => build.remove());
    const frames = new FrameServers(
      build.appDir,
      pageHosts.map((host) => `http://${host}`),
    );
    closing.push(() => frames.close());
    const checker = new PreviewChecker(options.folder, (id) => frames.originOf(id));
    current = await checker.check();
    for (const res of pages) sendState(res, current);

    if (options.watch) {
      // One check at a time; saves during a check are taken up by one more after it.
      let checking: Promise<void> | undefined;
      let again = false;
      const checkAgain = () => {
        if (checking) {
          again = true;
          return;
        }
        checking = (async () => {
          do {
            again = false;
            try {
              current = await checker.check();
              for (const res of pages) sendState(res, current);
              for (const res of pages) sendState(res, current);
            } catch (error) {
              console.error(`A verificação falhou: ${(error as Error).message}`);
            }
          } while (again);
          checking = undefined;
        })();
      };
      const watcher = watchDraft(options.folder, checkAgain);
      // Undone last first: the watcher stops, then the check under way ends.
      closing.push(
        () => checking,
        () => watcher.close(),
      );
    }
    closing.push(() => {
      for (const res of pages) res.end();
    });

    return {
      url: `http://127.0.0.1:${pagePort}/`,
      state: () => current!,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

function sendState(res: ServerResponse, state: PreviewState): void {
  res.write(`event: estado\ndata: ${JSON.stringify(state)}\n\n`);
}
