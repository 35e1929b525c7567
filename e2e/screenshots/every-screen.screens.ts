import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { isLoopback } from '../../test-kit/chromium';
import { type AppDriver, expect, test } from '../support/fixtures';
import { TOOLKIT_STYLES } from '../support/toolkit-styles';

const OUTPUT_DIR = 'screenshots';

interface Shot {
  file: string;
  /** Brings the app from the home screen to the screen to capture. */
  reach(app: AppDriver): Promise<void>;
  /** Element name of the screen, or nothing for a shot of the window as it is. */
  screen?: string;
}

const viaMenu = (entry: string) => (app: AppDriver) => chooseMenuEntry(app, entry);
const viaRouter = (path: string) => (app: AppDriver) => app.sendRouterTo(path);

const SHOTS: Shot[] = [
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
    reach: async (app) => {
      await app.sendRouterTo('/noticiasTCs');
      await settle(app.page, 'app-noticias-tribunais');
      const cards = app.screen('app-noticias-tribunais').locator('.news-card');
      // A draft without news still shows the item screen, as its path opens it.
      if ((await cards.count()) === 0) await app.sendRouterTo('/ListagemProcessosPage');
      else await cards.first().click();
    },
  },
  { file: '10-equipe-gestao.png', screen: 'page-contato', reach: viaRouter('/ContatoPage') },
  {
    file: '11-composicao.png',
    screen: 'page-filtro-processo',
    reach: viaRouter('/FiltroProcessoPage'),
  },
];

const OFFLINE_FRAME = `<!doctype html><html lang="pt-br"><body style="margin:0;display:grid;
place-items:center;height:100vh;background:#e8eef1;color:#555;font:14px Verdana,sans-serif">
Mapa (sem rede nas capturas de tela)</body></html>`;

test.beforeEach(async ({ context }) => {
  // An embedded page (the venue's map) gets a neutral stand-in; the rest stays cut off.
  await context.route(
    (url) => !isLoopback(url),
    (route) =>
      route.request().resourceType() === 'document' && route.request().frame().parentFrame()
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: OFFLINE_FRAME })
        : route.fallback(),
  );
});

// Android's look under screenshots/, the iPhone's under screenshots/ios/.
for (const style of TOOLKIT_STYLES) {
  test.describe(`${style.name} style`, () => {
    test.use({ userAgent: style.userAgent });

    for (const shot of SHOTS) {
      test(shot.file, async ({ app, page }) => {
        await app.start();
        await settle(page, 'page-main');
        await shot.reach(app);
        const path = join(OUTPUT_DIR, style.mode === 'ios' ? 'ios' : '', shot.file);
        if (shot.screen) {
          await expect(app.screen(shot.screen)).toBeVisible();
          await settle(page, shot.screen);
          await captureWholeScreen(page, shot.screen, path);
        } else {
          await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
          await page.screenshot({ path, animations: 'disabled' });
        }
      });
    }
  });
}

/** Runs `act` and waits for the side menu to report the end of its slide. */
async function untilMenu(
  page: Page,
  event: 'ionDidOpen' | 'ionDidClose',
  act: () => Promise<void>,
): Promise<void> {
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

async function openMenu(app: AppDriver): Promise<void> {
  await untilMenu(app.page, 'ionDidOpen', () =>
    app.page.getByRole('button', { name: 'Abrir menu' }).click(),
  );
}

async function chooseMenuEntry(app: AppDriver, entry: string): Promise<void> {
  await untilMenu(app.page, 'ionDidClose', () => app.chooseMenuEntry(entry));
}

/** Waits until only the target screen shows (no transition left) and its pictures are in. */
async function settle(page: Page, elementName: string): Promise<void> {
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
 * The window is made as tall as the content for the shot.
 */
async function captureWholeScreen(page: Page, elementName: string, path: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  let height = page.viewportSize()?.height ?? 844;
  for (let attempt = 0; attempt < 4; attempt++) {
    const needed = await page
      .locator(`ion-router-outlet > ${elementName}:not(.ion-page-hidden) ion-content`)
      .first()
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        const scroller = await content.getScrollElement();
        return Math.ceil(scroller.scrollHeight + content.getBoundingClientRect().top);
      });
    if (needed <= height) break;
    height = needed;
    await page.setViewportSize({ width, height });
    await settle(page, elementName);
  }
  await page.screenshot({ path, animations: 'disabled' });
}
