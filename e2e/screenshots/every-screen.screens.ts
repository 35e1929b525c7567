import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { isLoopback } from '../../test-kit/chromium';
import { type AppDriver, expect, test } from '../support/fixtures';
import { SCREENS } from '../../test-kit/screens';
import { SCREENSHOTS_REPORT_ENV, type ShotReport, showsNothing } from './shot-report';
import { TOOLKIT_STYLES } from '../support/toolkit-styles';

const OUTPUT_DIR = 'screenshots';

interface Shot {
  file: string;
  /** Brings the app from the home screen to the screen to capture. */
  reach(app: AppDriver): Promise<void>;
  /** Element name of the screen, or nothing for a shot of the window as it is. */
  screen?: string;
  /** The endpoint whose content the screen shows, and where in the screen it goes. */
  content?: { endpoint: ShotReport['endpoint']; region: string };
}

const viaMenu = (entry: string) => (app: AppDriver) => chooseMenuEntry(app, entry);
const viaRouter = (path: string) => (app: AppDriver) => app.sendRouterTo(path);

const SHOTS: Shot[] = [
  {
    file: '01-inicio.png',
    screen: SCREENS.home.element,
    reach: async () => undefined,
    content: { endpoint: 'ZORVIPatrocinadoresService', region: 'app-patrocinadores' },
  },
  { file: '02-menu-lateral.png', reach: openMenu },
  {
    file: '03-programacao.png',
    screen: SCREENS.programme.element,
    reach: viaMenu(SCREENS.programme.menuEntry),
    content: { endpoint: 'ZORVIAgendaService', region: '#main_content' },
  },
  {
    file: '04-palestrantes.png',
    screen: SCREENS.speakers.element,
    reach: viaMenu(SCREENS.speakers.menuEntry),
    content: { endpoint: 'ZORVIParticipantesService', region: '#main_content' },
  },
  {
    file: '05-trabalhos-cientificos.png',
    screen: SCREENS.works.element,
    reach: viaMenu(SCREENS.works.menuEntry),
    content: { endpoint: 'ZORVITrabalhosCientificosServlet', region: '#main_content' },
  },
  {
    file: '06-conheca-a-ondal.png',
    screen: SCREENS.cityGuide.element,
    reach: viaMenu(SCREENS.cityGuide.menuEntry),
    content: { endpoint: 'ZORVISobreOndal', region: '#main_content' },
  },
  {
    file: '07-local-do-evento.png',
    screen: SCREENS.venue.element,
    reach: viaMenu(SCREENS.venue.menuEntry),
  },
  {
    file: '08-noticias.png',
    screen: SCREENS.news.element,
    reach: viaRouter(SCREENS.news.path),
    content: { endpoint: 'BelvoraNoticiasTribunaisService', region: '#main_content' },
  },
  {
    file: '09-noticia.png',
    screen: SCREENS.newsItem.element,
    reach: async (app) => {
      await app.sendRouterTo(SCREENS.news.path);
      await settle(app.page, SCREENS.news.element);
      const cards = app.screen(SCREENS.news.element).locator('.news-card');
      // A draft without news still shows the item screen, as its path opens it.
      if ((await cards.count()) === 0) await app.sendRouterTo(SCREENS.newsItem.path);
      else await cards.first().click();
    },
    content: { endpoint: 'BelvoraNoticiasTribunaisService', region: '.corpo' },
  },
  {
    file: '10-equipe-gestao.png',
    screen: SCREENS.team.element,
    reach: viaRouter(SCREENS.team.path),
    content: { endpoint: 'BelvoraEquipeGestaoHTML', region: '.page-content' },
  },
  {
    file: '11-composicao.png',
    screen: SCREENS.composition.element,
    reach: viaRouter(SCREENS.composition.path),
    content: { endpoint: 'BelvoraComposicoAtualService', region: '.page-content' },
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
      test(shot.file, async ({ app, page, policyViolations }) => {
        await app.start();
        await settle(page, SCREENS.home.element);
        await shot.reach(app);
        const file = style.mode === 'ios' ? join('ios', shot.file) : shot.file;
        const path = join(OUTPUT_DIR, file);
        if (shot.screen) {
          await expect(app.screen(shot.screen)).toBeVisible();
          await settle(page, shot.screen);
          await captureWholeScreen(page, shot.screen, path);
        } else {
          await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
          await page.screenshot({ path, animations: 'disabled' });
        }
        const empty =
          shot.screen && shot.content
            ? await showsNothing(app, shot.screen, shot.content.region)
            : false;
        // Reported in the run's summary rather than failing the shot: a draft's refusals are
        // findings.
        const refusals = policyViolations.splice(0);
        report({ file, endpoint: shot.content?.endpoint, empty, refusals });
      });
    }
  });
}

function report(shot: ShotReport): void {
  const folder = process.env[SCREENSHOTS_REPORT_ENV];
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${shot.file.replaceAll('/', '-')}.json`), JSON.stringify(shot));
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
