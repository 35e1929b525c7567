/*
 * Opens screens with ordinary and with awkwardly long content, steps each through a grid of root
 * font sizes and viewport widths, and expects no layout fault or split word at any of them. The
 * tests run once per toolkit style, picked by user agent. A test brings its screen or the side
 * menu into view, then hands `faultsAtEverySize` a finder that runs its checks in the page. The
 * messages come back grouped by size, so one failure shows every size that broke.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  ENDPOINT,
  type EndpointName,
} from '../src/app/providers/restapi-service/content-operations';
import { type AppScreen, EVERY_SCREEN, showScreen } from './support/every-screen';
import { expect, test } from './support/fixtures';
import { layoutFaults } from './support/layout-faults';
import { menuEntryFaults } from './support/menu-entry-faults';
import { fixture } from './support/payloads';
import { splitWords } from './support/split-words';
import { TOOLKIT_STYLES } from './support/toolkit-styles';
import { SCREENS } from '../test-kit/screens';

/** The phone's text size settings (the root font size) and common phone widths. */
const SIZES = [100, 150, 200].flatMap((rootFontSize) =>
  [412, 390, 360, 320].map((width) => ({ rootFontSize, width })),
);

/**
 * Returns once the new size has been drawn: a first animation frame callback runs before its frame
 * is painted, the second one a frame later. `evaluate` waits for the returned promise. The size
 * stays set until the next call.
 */
async function setSize(page: Page, { rootFontSize, width }: (typeof SIZES)[number]) {
  await page.setViewportSize({ width, height: 844 });
  await page.evaluate((percent) => {
    // With a browser default of 16 px, 200 makes 1rem 32 px, while lengths given in px stay as
    // they are.
    document.documentElement.style.fontSize = `${percent}%`;
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, rootFontSize);
}

/** Faults found at each size, keyed by the size; empty when every size holds. */
async function faultsAtEverySize(page: Page, find: () => Promise<string[]>) {
  const faults: Record<string, string[]> = {};
  // One size after another, since all share the page: 100 % at 412 px first, 200 % at 320 px last.
  // A fault does not end the loop.
  for (const size of SIZES) {
    await setSize(page, size);
    const found = await find();
    if (found.length) faults[`${size.rootFontSize} % at ${size.width} px`] = found;
  }
  return faults;
}

const SHOWN_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The screen of `elementName`, as every other test of the file opens it. */
const screenOf = (elementName: string) =>
  EVERY_SCREEN.find((screen) => screen.elementName === elementName)!;

/** A payload from the fixtures, or a published content file, with the content server's origin. */
const payload = (file: string) => (origin: string) =>
  (file.startsWith('content/') ? readFileSync(file, 'utf8') : fixture(file)).replaceAll(
    '{{CONTENT_ORIGIN}}',
    origin,
  );

/**
 * The screens, then again with texts that hold long unbroken words (an address, a DOI, an
 * author list without blanks) in every card and fragment: each may wrap only where it does
 * not fit a line.
 */
const CASES: (AppScreen & { serve?: [EndpointName, (origin: string) => string][] })[] = [
  ...EVERY_SCREEN,
  {
    ...screenOf(SCREENS.speakers.element),
    title: 'speakers whose CVs hold long words',
    serve: [[ENDPOINT.getZORVIParticipantes, payload('speakers-long-words.json')]],
  },
  {
    ...screenOf(SCREENS.works.element),
    title: 'works whose titles, authors, abstracts and keywords hold long words',
    serve: [[ENDPOINT.getTrabalhosCientificos, payload('works-long-words.json')]],
  },
  {
    ...screenOf(SCREENS.programme.element),
    title: 'a programme whose day and entries hold long words',
    serve: [[ENDPOINT.getZORVIAgendas, payload('programme-long-words.json')]],
  },
  {
    ...screenOf(SCREENS.news.element),
    title: 'news whose headline holds a long word',
    serve: [[ENDPOINT.getNoticiasTCs, payload('news-long-words.json')]],
  },
  {
    ...screenOf(SCREENS.newsItem.element),
    title: 'a news item whose headline and body hold long words',
    serve: [[ENDPOINT.getNoticiasTCs, payload('news-long-words.json')]],
  },
  {
    ...screenOf(SCREENS.team.element),
    title: 'the management team as published, names and titles beside portraits',
    serve: [[ENDPOINT.getEquipeGestaoBelvora, payload('content/equipe-gestao.html')]],
  },
  {
    ...screenOf(SCREENS.team.element),
    title: 'a management team page whose headings, paragraphs and people hold long words',
    serve: [[ENDPOINT.getEquipeGestaoBelvora, payload('fragment-long-words.html')]],
  },
  {
    ...screenOf(SCREENS.composition.element),
    title: 'a composition page that holds long words',
    serve: [[ENDPOINT.getComposicaoAtualBelvora, payload('fragment-long-words.html')]],
  },
  {
    ...screenOf(SCREENS.cityGuide.element),
    title: 'a city guide and sponsors that hold long words',
    serve: [
      [ENDPOINT.getSobreOndalApp, payload('fragment-long-words.html')],
      [ENDPOINT.getZORVIPatrocinadores, payload('fragment-long-words.html')],
    ],
  },
];

for (const style of TOOLKIT_STYLES) {
  test.describe(`larger text and narrow screens in the ${style.name} style: no sideways page, no text cut off, words whole`, () => {
    test.use({ userAgent: style.userAgent });

    // The title becomes part of the test's name, so rows that reuse a screen need one of their
    // own; Playwright rejects duplicates.
    for (const screen of CASES) {
      test(`on ${screen.title}`, async ({ app, page, service, servers }) => {
        for (const [endpoint, body] of screen.serve ?? []) {
          // Served before the screen opens, so that it loads this payload. The origin is known
          // only at run time, so the body is built here.
          await service.serve(endpoint, body(servers.contentOrigin));
        }
        await showScreen(app, screen);
        // Confirms that the user agent did select this style; otherwise the test could measure
        // another style under this one's name.
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${style.mode}\\b`));
        await expect(page.locator(SHOWN_SCREEN)).toHaveCount(1);

        // Functions given to `evaluate` run in the browser and cannot see this module's variables,
        // so the selector goes along as an argument.
        const faults = await faultsAtEverySize(page, async () => [
          ...(await page.evaluate(layoutFaults)),
          ...(await page.evaluate(splitWords, SHOWN_SCREEN)),
        ]);

        expect(faults).toEqual({});
      });
    }

    test('in the open side menu: every entry whole and apart, its words whole', async ({
      app,
      page,
    }) => {
      await app.start();
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await app.menuHasOpened();

      // The menu is opened once and stays open while the sizes change, so its entries must adapt
      // to a resize without being opened anew.
      const faults = await faultsAtEverySize(page, async () => [
        ...(await page.evaluate(menuEntryFaults)),
        ...(await page.evaluate(splitWords, 'ion-menu')),
      ]);

      expect(faults).toEqual({});
    });
  });
}
