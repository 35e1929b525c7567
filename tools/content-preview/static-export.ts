import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { CHROMIUM_LAUNCH, isLoopback } from '../../test-kit/chromium';
import { browserScript } from './browser-script';
import { FRAME_STATE_ATTRIBUTE, type FrameOrder, type Look } from './frame-order';
import { PAGE_SCRIPT, PAGE_STYLE, pageHtml } from './page-html';
import type { PreviewState, ScreenState } from './preview-state';

/** Marks a folder as a copy of the preview, which a new copy may replace. */
const MARKER = '.copia-da-previa';
const LOOKS: readonly Look[] = ['md', 'ios'];
/** Pictures taken at once: each is a whole app in the browser. */
const AT_ONCE = 4;

/** The state of an exported page: what each picture showed, by screen and look. */
export interface ExportedState extends PreviewState {
  readonly shots: Record<string, Record<Look, 'mostrada' | 'vazia'>>;
}

/** Where a copy must not go, in the organisers' words; nothing when it may. */
export function exportRefusal(folder: string, outDir: string): string | undefined {
  const within = (child: string, parent: string) => {
    const path = relative(parent, child);
    return !(path === '..' || path.startsWith(`..${sep}`) || isAbsolute(path));
  };
  if (within(outDir, folder))
    return `A cópia não pode ficar dentro da pasta do rascunho (${folder}).`;
  if (within(folder, outDir))
    return `A pasta do rascunho não pode ficar dentro da cópia (${outDir}).`;
  if (existsSync(outDir) && readdirSync(outDir).length > 0 && !existsSync(join(outDir, MARKER))) {
    return `A pasta ${outDir} já existe e não é uma cópia da prévia: escolha uma pasta nova ou vazia.`;
  }
  return undefined;
}

const OFFLINE_FRAME = `<!doctype html><html lang="pt-br"><body style="margin:0;display:grid;
place-items:center;height:100vh;background:#e8eef1;color:#555;font:14px sans-serif">
Mapa (não incluído na cópia)</body></html>`;

/**
 * Writes the preview as plain files a browser opens from the disk: `index.html`, the page's
 * script and style sheet, and a full-length picture of every screen in each look
 * (`telas/<look>/<screen>.png`), taken from the preview's own frames' servers.
 */
export async function exportPreview(state: PreviewState, outDir: string): Promise<void> {
  const browser = await chromium.launch(CHROMIUM_LAUNCH);
  const shots: ExportedState['shots'] = {};
  try {
    rmSync(outDir, { recursive: true, force: true });
    for (const look of LOOKS) {
      mkdirSync(join(outDir, 'telas', look), { recursive: true });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'pt-BR',
        serviceWorkers: 'block',
      });
      // An embedded page (the venue's map) from beyond this machine gets a stand-in.
      await context.route(
        (url) => !isLoopback(url),
        (route) =>
          route.request().resourceType() === 'document' && route.request().frame().parentFrame()
            ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: OFFLINE_FRAME })
            : route.abort(),
      );
      const queue = [...state.screens];
      const take = async () => {
        for (let screen = queue.shift(); screen; screen = queue.shift()) {
          const shown = await takePicture(context, screen, look, join(outDir, 'telas', look));
          (shots[screen.id] ??= { md: 'mostrada', ios: 'mostrada' })[look] = shown;
        }
      };
      await Promise.all(Array.from({ length: AT_ONCE }, take));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const exported: ExportedState = { ...state, shots };
  writeFileSync(join(outDir, 'index.html'), pageHtml({ live: false, state: exported }));
  writeFileSync(join(outDir, PAGE_SCRIPT), browserScript('preview-page.ts'));
  writeFileSync(
    join(outDir, PAGE_STYLE),
    readFileSync(new URL('page/preview-page.css', import.meta.url), 'utf8'),
  );
  writeFileSync(join(outDir, MARKER), '');
}

/** The screen as the frame shows it, made as tall as its content for the picture. */
async function takePicture(
  context: BrowserContext,
  screen: ScreenState,
  look: Look,
  dir: string,
): Promise<'mostrada' | 'vazia'> {
  const page = await context.newPage();
  try {
    const order: FrameOrder = {
      token: screen.id,
      target: screen.target,
      element: screen.element,
      ...(screen.region !== undefined && { region: screen.region }),
      look,
      textSize: 100,
    };
    await page.addInitScript((name) => (window.name = name), JSON.stringify(order));
    await page.goto(`${screen.origin}/`);
    const state = `[${FRAME_STATE_ATTRIBUTE}]`;
    await page.waitForSelector(state, { state: 'attached' });
    const content = page.locator(
      `ion-router-outlet > ${screen.element}:not(.ion-page-hidden) ion-content`,
    );
    let height = 844;
    // Taller content lays out anew, which may move what is below it; a few rounds settle it.
    for (let round = 0; round < 4; round++) {
      const needed = await content.first().evaluate(async (element) => {
        const scroller = await (
          element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return Math.ceil(scroller.scrollHeight + element.getBoundingClientRect().top);
      });
      if (needed <= height) break;
      height = needed;
      await page.setViewportSize({ width: 390, height });
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    }
    await page.screenshot({ path: join(dir, `${screen.id}.png`), animations: 'disabled' });
    const shown = await page.locator('html').getAttribute(FRAME_STATE_ATTRIBUTE);
    return shown === 'vazia' ? 'vazia' : 'mostrada';
  } finally {
    await page.close();
  }
}
