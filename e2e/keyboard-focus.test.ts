/*
 * Checks what a keyboard user meets: a ring of enough contrast and extent at the measured stops,
 * and focus in a useful place after the menu closes or a screen changes. The ring tests press Tab
 * a bounded number of times, gather the measurements and expect the list of weak ones to be empty.
 * The focus tests open the menu or a screen, then ask which element holds focus.
 */
import type { Page } from '@playwright/test';

import { EVERY_SCREEN, showScreen } from './support/every-screen';
import { expect, test } from './support/fixtures';
import { focusIndicator, keyboardFocusMarked, type FocusIndicator } from './support/focus-ring';
import { SCREENS } from '../test-kit/screens';

/** Tabs through what the page offers, up to `limit` stops, and measures each one's ring. */
async function tabThrough(page: Page, limit: number): Promise<FocusIndicator[]> {
  const seen: FocusIndicator[] = [];
  // A press that yields no measurement still counts towards `limit`, so the result can be shorter
  // than `limit` or empty. Each stop is measured before the next press, which moves the focus on.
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

      // An empty list would pass the ring check below, since filtering nothing gives nothing; this
      // makes sure Tab reached something.
      expect(stops.length).toBeGreaterThan(0);
      // Compares the weak stops themselves, so a failure prints their measurements. With `needed`
      // at 500, a stop passes from 400 changed pixels up, and only if `nearElement` holds too.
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

    // Proves that Tab reached the menu's entries: with the menu's own stop filtered out, an empty
    // list would pass the ring check.
    expect(stops.map((stop) => stop.element)).toContain('ion-item "Dicas de Segurança"');
    expect(faint(stops)).toEqual([]);
  });
});

test.describe('focus after the side menu closes', () => {
  const closings: { how: string; close(page: Page): Promise<void> }[] = [
    { how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { how: 'a tap on the backdrop', close: (page) => page.mouse.click(385, 600) },
    {
      how: 'an entry that leaves the screen as it is',
      close: (page) => page.locator('ion-menu ion-item', { hasText: SCREENS.home.title }).click(),
    },
  ];
  for (const { how, close } of closings) {
    test(`is back on the menu button, which reports the menu closed, after ${how}`, async ({
      app,
      page,
    }) => {
      await app.start();
      const menuButton = page.getByRole('button', { name: 'Abrir menu' });
      await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
      // Opened by focus and Enter, so the button holds focus beforehand and there is a definite
      // place for it to return to.
      await menuButton.focus();
      await page.keyboard.press('Enter');
      await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
      await app.menuHasOpened();

      await close(page);

      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
      await expect(menuButton).toBeFocused();
    });
  }
});

test.describe('after a navigation focus is at the start of the new screen', () => {
  test('on the heading of a screen opened from the menu', async ({ app, page }) => {
    await app.start();
    await page.getByRole('button', { name: 'Abrir menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu ion-item', { hasText: SCREENS.speakers.menuEntry }).click();

    // Looks inside the speakers screen only, because the home screen below it stays in the page
    // with a level 1 heading of its own.
    await expect(
      app
        .screen(SCREENS.speakers.element)
        .getByRole('heading', { level: 1, name: SCREENS.speakers.title }),
    ).toBeFocused();
  });

  test('on the headline of a news item opened from its card', async ({ app, page }) => {
    await app.start();
    await app.sendRouterTo(SCREENS.news.path);
    const card = app.screen(SCREENS.news.element).getByRole('listitem').first();
    // Read before the card is opened, to tell afterwards that the focused heading is this item's.
    const headline = await card.getByRole('button').innerText();
    await card.getByRole('button').focus();
    await page.keyboard.press('Enter');

    await expect(
      app.screen(SCREENS.newsItem.element).getByRole('heading', { level: 1 }),
    ).toBeFocused();
    await expect(
      app.screen(SCREENS.newsItem.element).getByRole('heading', { level: 1 }),
    ).toHaveText(headline);
  });

  test("on the heading of the home screen, the event's name, which only a screen reader reads", async ({
    app,
  }) => {
    await app.start();
    // Leaves and comes back, so focus has to move to a home screen that was already built.
    await app.chooseMenuEntry(SCREENS.venue.menuEntry);
    await app.tapBack(SCREENS.venue.element);

    await expect(
      app.screen(SCREENS.home.element).getByRole('heading', { level: 1, name: 'Zorvi 2019' }),
    ).toBeFocused();
  });
});
