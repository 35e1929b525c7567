import type { Page } from '@playwright/test';

import { EVERY_SCREEN, showScreen } from './support/every-screen';
import { expect, test } from './support/fixtures';
import { layoutFaults } from './support/layout-faults';
import { TOOLKIT_STYLES } from './support/toolkit-styles';

/** The phone's text size settings (the root font size) and two common screen widths. */
const SIZES = [100, 150, 200].flatMap((rootFontSize) =>
  [390, 320].map((width) => ({ rootFontSize, width })),
);

async function setSize(page: Page, { rootFontSize, width }: (typeof SIZES)[number]) {
  await page.setViewportSize({ width, height: 844 });
  await page.evaluate((percent) => {
    document.documentElement.style.fontSize = `${percent}%`;
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, rootFontSize);
}

for (const style of TOOLKIT_STYLES) {
  test.describe(`larger text and narrow screens in the ${style.name} style: no sideways page, no text cut off`, () => {
    test.use({ userAgent: style.userAgent });

    for (const screen of EVERY_SCREEN) {
      test(`on ${screen.title}`, async ({ app, page }) => {
        await showScreen(app, screen);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${style.mode}\\b`));
        await expect(
          page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
        ).toHaveCount(1);

        const faults: Record<string, string[]> = {};
        for (const size of SIZES) {
          await setSize(page, size);
          const found = await page.evaluate(layoutFaults);
          if (found.length) faults[`${size.rootFontSize} % at ${size.width} px`] = found;
        }

        expect(faults).toEqual({});
      });
    }
  });
}
