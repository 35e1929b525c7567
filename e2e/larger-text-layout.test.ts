import type { Page } from '@playwright/test';

import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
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

async function setSize(page: Page, { rootFontSize, width }: (typeof SIZES)[number]) {
  await page.setViewportSize({ width, height: 844 });
  await page.evaluate((percent) => {
    document.documentElement.style.fontSize = `${percent}%`;
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, rootFontSize);
}

/** Faults found at each size, keyed by the size; empty when every size holds. */
async function faultsAtEverySize(page: Page, find: () => Promise<string[]>) {
  const faults: Record<string, string[]> = {};
  for (const size of SIZES) {
    await setSize(page, size);
    const found = await find();
    if (found.length) faults[`${size.rootFontSize} % at ${size.width} px`] = found;
  }
  return faults;
}

const SHOWN_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * The screens, and the speakers again with long words in a CV: each may wrap only where it
 * does not fit a line.
 */
const CASES: (AppScreen & { speakers?: string })[] = [
  ...EVERY_SCREEN,
  {
    ...EVERY_SCREEN.find((screen) => screen.elementName === SCREENS.speakers.element)!,
    title: 'speakers whose CVs hold long words',
    speakers: 'speakers-long-words.json',
  },
];

for (const style of TOOLKIT_STYLES) {
  test.describe(`larger text and narrow screens in the ${style.name} style: no sideways page, no text cut off, words whole`, () => {
    test.use({ userAgent: style.userAgent });

    for (const screen of CASES) {
      test(`on ${screen.title}`, async ({ app, page, service }) => {
        if (screen.speakers) {
          await service.serve(ENDPOINT.getZORVIParticipantes, fixture(screen.speakers));
        }
        await showScreen(app, screen);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${style.mode}\\b`));
        await expect(page.locator(SHOWN_SCREEN)).toHaveCount(1);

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

      const faults = await faultsAtEverySize(page, async () => [
        ...(await page.evaluate(menuEntryFaults)),
        ...(await page.evaluate(splitWords, 'ion-menu')),
      ]);

      expect(faults).toEqual({});
    });
  });
}
