import type { Page } from '@playwright/test';

import { EVERY_SCREEN, showScreen } from './support/every-screen';
import { expect, test } from './support/fixtures';
import { focusIndicator, keyboardFocusMarked, type FocusIndicator } from './support/focus-ring';

/** Tabs through what the page offers, up to `limit` stops, and measures each one's ring. */
async function tabThrough(page: Page, limit: number): Promise<FocusIndicator[]> {
  const seen: FocusIndicator[] = [];
  for (let stop = 0; stop < limit; stop++) {
    await page.keyboard.press('Tab');
    const indicator = await focusIndicator(page);
    if (indicator) seen.push(indicator);
  }
  return seen;
}

/**
 * Stops that show no ring: nothing changes by 3:1 around the element, or the change covers
 * less than 80 % of a ring 2 px thick all round it (a line, a corner, a faint tint). The rest
 * allows for rounded corners and a side that lies on the screen's edge.
 */
const faint = (stops: FocusIndicator[]) =>
  stops.filter((stop) => !stop.nearElement || stop.changedPixels < 0.8 * stop.needed);

test.describe('every control shows a keyboard focus ring of at least 3:1', () => {
  // Tall enough that a focused card is on the screen whole, with its ring.
  test.use({ viewport: { width: 390, height: 2400 } });

  for (const screen of EVERY_SCREEN) {
    test(`on ${screen.title}`, async ({ app, page }) => {
      await showScreen(app, screen);
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(
        1,
      );
      await keyboardFocusMarked(page);

      const stops = await tabThrough(page, 12);

      expect(stops.length).toBeGreaterThan(0);
      expect(faint(stops)).toEqual([]);
    });
  }

  test('on the entries of the open side menu', async ({ app, page }) => {
    await app.start();
    await keyboardFocusMarked(page);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);

    // The menu itself holds focus while it opens: a region to announce, not a control.
    const stops = (await tabThrough(page, 8)).filter(
      (stop) => !stop.element.startsWith('ion-menu '),
    );

    expect(stops.map((stop) => stop.element)).toContain('ion-item "Dicas de Segurança"');
    expect(faint(stops)).toEqual([]);
  });
});
