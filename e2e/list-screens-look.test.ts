import type { Locator } from '@playwright/test';

import { type AppDriver, expect, test, standsStill } from './support/fixtures';
import { fixture } from './support/payloads';
import { TOOLKIT_STYLES } from './support/toolkit-styles';
import {
  ENDPOINT,
  type EndpointName,
} from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

/**
 * The list screens at a phone's size, every viewport of the list from top to bottom, at the
 * phone's usual text size and at twice it, against images taken of them: any change to how
 * their cards are built must keep the look to the pixel. One association screen stands for the
 * banner it shares with the news screen, and the home screen for its banner cards and the
 * banner at its top. Fixed payloads and pictures from the content server, transitions finished,
 * animations and the caret off; the back-button strip, which holds the sponsors, is masked.
 */
interface LookCase {
  screen: string;
  elementName: string;
  endpoint: EndpointName;
  payload: string;
  /** What is scrolled through, viewport by viewport: the list, unless given. */
  region?: string;
  /** A text on the screen, drawn in the reference images' face: the first heading, unless given. */
  text?: string;
  open(app: AppDriver): Promise<void>;
}

const cases: LookCase[] = [
  {
    screen: 'speakers',
    elementName: SCREENS.speakers.element,
    endpoint: ENDPOINT.getZORVIParticipantes,
    payload: 'look/speakers.json',
    open: (app) => app.chooseMenuEntry(SCREENS.speakers.menuEntry),
  },
  {
    screen: 'works',
    elementName: SCREENS.works.element,
    endpoint: ENDPOINT.getTrabalhosCientificos,
    payload: 'look/works.json',
    open: (app) => app.chooseMenuEntry(SCREENS.works.menuEntry),
  },
  {
    screen: 'programme',
    elementName: SCREENS.programme.element,
    endpoint: ENDPOINT.getZORVIAgendas,
    payload: 'look/programme.json',
    open: (app) => app.chooseMenuEntry(SCREENS.programme.menuEntry),
  },
  {
    screen: 'news',
    elementName: SCREENS.news.element,
    endpoint: ENDPOINT.getNoticiasTCs,
    payload: 'look/news.json',
    open: (app) => app.sendRouterTo(SCREENS.news.path),
  },
  // The association's banner, drawn like the news screen's, on a screen of its own.
  {
    screen: 'management-team',
    elementName: SCREENS.team.element,
    endpoint: ENDPOINT.getEquipeGestaoBelvora,
    payload: 'look/team.html',
    region: '.page-content',
    open: (app) => app.sendRouterTo(SCREENS.team.path),
  },
  // The start screen, shown by the start itself.
  {
    screen: 'home',
    elementName: SCREENS.home.element,
    endpoint: ENDPOINT.getWhatsApp,
    payload: 'whatsapp-link.json',
    region: '.main-block',
    text: 'a.twitter-timeline',
    open: async () => undefined,
  },
];

/** The face the reference images were drawn in; another machine's fonts would fail every image. */
const REFERENCE_FACE = 'Liberation Sans';

async function expectReferenceFace(app: AppDriver, text: Locator): Promise<void> {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const selector = await text.evaluate((element) => {
    element.setAttribute('data-face-probe', '');
    return '[data-face-probe]';
  });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await text.evaluate((element) => element.removeAttribute('data-face-probe'));
  await cdp.detach();
  expect(
    fonts.map((font) => font.familyName),
    'fonts of this machine',
  ).toEqual([REFERENCE_FACE]);
}

/**
 * Waits until every picture on the page has loaded or failed and is decoded (pictures decode
 * off the main thread), so each image is final.
 */
async function picturesSettled(app: AppDriver): Promise<void> {
  await app.page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await app.page.evaluate(() =>
    Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))),
  );
}

/** The part of `ion-content`'s element API used here (the test code has no Ionic types). */
interface IonContentElement extends HTMLElement {
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Scrolls the screen's content one viewport at a time down to the end of the list and yields
 * after each step. Below the list sit the back-button strip and the sponsors, drawn elsewhere.
 * The list's end is measured again at every step, should the list's height change as it is
 * scrolled through.
 */
async function* viewportsOverList(screen: Locator, region: string): AsyncGenerator<number> {
  const content = screen.locator('ion-content');
  const list = screen.locator(region);
  const listBottomAtTop = async () => {
    const scrolled = await content.evaluate(
      async (element) => (await (element as IonContentElement).getScrollElement()).scrollTop,
    );
    return scrolled + (await list.evaluate((element) => element.getBoundingClientRect().bottom));
  };
  const height = await content.evaluate((element) => element.clientHeight);
  for (let top = 0, step = 1; top < (await listBottomAtTop()); top += height, step++) {
    await content.evaluate(
      (element, y) => (element as IonContentElement).scrollToPoint(0, y, 0),
      top,
    );
    yield step;
  }
}

/** The phone's text size settings the looks are kept at: its usual one and twice that. */
const TEXT_SIZES = [
  { percent: 100, suffix: '' },
  { percent: 200, suffix: '-200' },
] as const;

for (const style of TOOLKIT_STYLES) {
  test.describe(`list screens keep their look at a phone size, in the ${style.name} style`, () => {
    test.use({ userAgent: style.userAgent });

    for (const look of cases) {
      for (const text of TEXT_SIZES) {
        test(`${look.screen} screen, text at ${text.percent} %`, async ({
          app,
          service,
          servers,
        }) => {
          const payload = fixture(look.payload).replaceAll(
            '{{CONTENT_ORIGIN}}',
            servers.contentOrigin,
          );
          await service.serve(look.endpoint, payload);
          await service.serve(ENDPOINT.getZORVIPatrocinadores, '');
          await app.start();
          await expect(app.page.locator('html')).toHaveClass(new RegExp(`\\b${style.mode}\\b`));
          await look.open(app);
          const screen = app.screen(look.elementName);
          await expect(screen).toBeVisible();
          await standsStill(app.page);
          await picturesSettled(app);
          await expectReferenceFace(app, screen.locator(look.text ?? 'h1').first());
          await app.page.evaluate((percent) => {
            document.documentElement.style.fontSize = `${percent}%`;
            return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          }, text.percent);

          for await (const step of viewportsOverList(screen, look.region ?? '#main_content')) {
            await expect(app.page).toHaveScreenshot(
              `${look.screen}${style.suffix}${text.suffix}-${step}.png`,
              {
                mask: [screen.locator('#back_button_twitter, app-back-button')],
                animations: 'disabled',
                caret: 'hide',
                // Stricter than the default, which lets a pale tint of a background pass; a few
                // pixels of antialiasing may differ where an edge is drawn by other elements.
                threshold: 0.1,
                maxDiffPixels: 8,
              },
            );
          }
        });
      }
    }
  });
}
