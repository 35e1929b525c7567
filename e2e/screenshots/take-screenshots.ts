/**
 * Saves a phone-sized, full-length PNG of every screen under screenshots/: builds the
 * production app for the local content server, starts that server and the app server on the
 * browser tests' ports (holding their lock), and walks the app in Chromium.
 *
 * Run with `npm run screenshots`.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import {
  E2E_APP_ORIGIN,
  E2E_APP_PORT,
  E2E_CONTENT_HOST,
  E2E_CONTENT_PORT,
} from '../support/addresses';
import { CHROMIUM_LAUNCH, isLoopback } from '../support/chromium';

const LOCK_FILE = '/tmp/zorvi-e2e.lock';
const LOCK_HELD = 'ZORVI_E2E_LOCK_HELD';
const OUTPUT_DIR = 'screenshots';
const PHONE = { width: 390, height: 844 };

interface Shot {
  file: string;
  /** Brings the app from the home screen to the screen to capture. */
  reach(page: Page): Promise<void>;
  /** Element name of the screen, or nothing for a shot of the whole window as it is. */
  screen?: string;
}

const viaMenu = (entry: string) => (page: Page) => chooseMenuEntry(page, entry);
const viaRouter = (path: string) => (page: Page) => sendRouterTo(page, path);

const shots: Shot[] = [
  { file: '01-inicio.png', screen: 'page-main', reach: async () => undefined },
  { file: '02-menu-lateral.png', reach: openMenu },
  { file: '03-programacao.png', screen: 'app-programacao', reach: viaMenu('Programação') },
  { file: '04-palestrantes.png', screen: 'app-palestrantes', reach: viaMenu('Palestrantes') },
  {
    file: '05-trabalhos-cientificos.png',
    screen: 'page-login-push-processo',
    reach: viaMenu('Trabalhos científicos'),
  },
  {
    file: '06-conheca-a-ondal.png',
    screen: 'page-apresentacao',
    reach: viaMenu('Conheça a Ondal'),
  },
  {
    file: '07-local-do-evento.png',
    screen: 'page-configuracao_push',
    reach: viaMenu('Local do evento'),
  },
  { file: '08-noticias.png', screen: 'app-noticias-tribunais', reach: viaRouter('/noticiasTCs') },
  {
    file: '09-noticia.png',
    screen: 'page-page-listagem-processos',
    reach: async (page) => {
      await sendRouterTo(page, '/noticiasTCs');
      await shownScreen(page, 'app-noticias-tribunais').locator('ion-card').first().click();
    },
  },
  { file: '10-equipe-gestao.png', screen: 'page-contato', reach: viaRouter('/ContatoPage') },
  {
    file: '11-composicao.png',
    screen: 'page-filtro-processo',
    reach: viaRouter('/FiltroProcessoPage'),
  },
];

function shownScreen(page: Page, elementName: string) {
  return page.locator(`ion-router-outlet > ${elementName}:not(.ion-page-hidden)`);
}

/** Runs `act` and waits for the side menu to report the end of its slide. */
async function untilMenu(
  page: Page,
  event: 'ionDidOpen' | 'ionDidClose',
  act: () => Promise<void>,
) {
  await page.evaluate((name) => {
    const flags = window as unknown as Record<string, boolean>;
    flags[name] = false;
    document.querySelector('ion-menu')?.addEventListener(name, () => (flags[name] = true), {
      once: true,
    });
  }, event);
  await act();
  await page.waitForFunction((name) => (window as unknown as Record<string, boolean>)[name], event);
}

async function openMenu(page: Page): Promise<void> {
  await untilMenu(page, 'ionDidOpen', () =>
    page.getByRole('button', { name: 'Abrir menu' }).click(),
  );
}

async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await untilMenu(page, 'ionDidClose', () =>
    page.locator('ion-menu ion-item', { hasText: entry }).click(),
  );
}

async function sendRouterTo(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Waits until only the target screen shows (no transition left) and its pictures are in. */
async function settle(page: Page, elementName: string): Promise<void> {
  await shownScreen(page, elementName).waitFor();
  await page.waitForFunction((name) => {
    const showing = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    const screen = showing[0];
    return (
      showing.length === 1 &&
      screen !== undefined &&
      screen.tagName.toLowerCase() === name &&
      !screen.classList.contains('ion-page-invisible') &&
      Array.from(screen.querySelectorAll('img')).every((img) => img.complete)
    );
  }, elementName);
}

/**
 * The screens scroll inside their content area, so a page screenshot would stop at the window.
 * The window is made as tall as the content for the shot, and put back afterwards.
 */
async function captureWholeScreen(page: Page, elementName: string, path: string): Promise<void> {
  let height = PHONE.height;
  for (let attempt = 0; attempt < 4; attempt++) {
    const needed = await shownScreen(page, elementName)
      .locator('ion-content')
      .first()
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        const scroller = await content.getScrollElement();
        return Math.ceil(scroller.scrollHeight + content.getBoundingClientRect().top);
      });
    if (needed <= height) break;
    height = needed;
    await page.setViewportSize({ width: PHONE.width, height });
    await settle(page, elementName);
  }
  await page.screenshot({ path, animations: 'disabled' });
  await page.setViewportSize(PHONE);
}

async function takeScreenshots(): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const browser = await chromium.launch(CHROMIUM_LAUNCH);
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
      ignoreHTTPSErrors: true,
      serviceWorkers: 'block',
    });
    await context.route(
      (url) => !isLoopback(url),
      (route) =>
        // An embedded page (the venue's map) gets a neutral stand-in; the rest is cut.
        route.request().resourceType() === 'document' && route.request().frame().parentFrame()
          ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: OFFLINE_FRAME })
          : route.abort('internetdisconnected'),
    );
    for (const shot of shots) {
      const page = await context.newPage();
      await page.goto(E2E_APP_ORIGIN);
      await settle(page, 'page-main');
      await shot.reach(page);
      const path = join(OUTPUT_DIR, shot.file);
      if (shot.screen) {
        await settle(page, shot.screen);
        await captureWholeScreen(page, shot.screen, path);
      } else {
        await page.screenshot({ path, animations: 'disabled' });
      }
      console.log(`salvo ${path}`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

const OFFLINE_FRAME = `<!doctype html><html lang="pt-br"><body style="margin:0;display:grid;
place-items:center;height:100vh;background:#e8eef1;color:#555;font:14px Verdana,sans-serif">
Mapa (sem rede nas capturas de tela)</body></html>`;

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} terminou com ${result.status ?? result.signal}`);
  }
}

async function waitUntilServing(url: string, server: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (server.exitCode !== null) throw new Error('O servidor local terminou antes de responder.');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} não respondeu.`);
}

async function main(): Promise<void> {
  run('npm', ['run', 'build:e2e', '--', '--define', `CONTENT_HOST='${E2E_CONTENT_HOST}'`]);
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      String(E2E_CONTENT_PORT),
      '--app',
      'dist/e2e/browser',
      '--app-port',
      String(E2E_APP_PORT),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  try {
    await waitUntilServing(E2E_APP_ORIGIN, server);
    await takeScreenshots();
  } finally {
    server.kill('SIGTERM');
  }
}

// The browser tests use the same ports and build folder: wait for their lock first.
if (process.env[LOCK_HELD]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
} else {
  const locked = spawnSync(
    'flock',
    [LOCK_FILE, process.execPath, '--import', 'tsx', process.argv[1]!],
    {
      stdio: 'inherit',
      env: { ...process.env, [LOCK_HELD]: '1' },
    },
  );
  process.exitCode = locked.status ?? 1;
}
