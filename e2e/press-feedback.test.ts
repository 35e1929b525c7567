import type { Page } from '@playwright/test';

import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { expect, test, standsStill } from './support/fixtures';
import { fixture } from './support/payloads';
import { SCREENS } from '../test-kit/screens';

/**
 * The ripple of a press held on the element `selector` finds: none yet, growing, or settled
 * (grown over the element, its animations at their end), the look that stays while the finger
 * is down.
 */
function rippleState(page: Page, selector: string): Promise<'none' | 'growing' | 'settled'> {
  return page.evaluate((pressedSelector) => {
    // A toolkit component keeps its ripple in its own shadow tree, a plain element as a child.
    const pressed = document.querySelector(pressedSelector);
    const ripple =
      pressed?.shadowRoot?.querySelector('ion-ripple-effect') ??
      pressed?.querySelector('ion-ripple-effect');
    const waves = [...(ripple?.shadowRoot?.querySelectorAll('.ripple-effect') ?? [])];
    const animations = waves.flatMap((wave) => wave.getAnimations());
    if (animations.length === 0) return 'none';
    return animations.every((a) => a.playState === 'finished') ? 'settled' : 'growing';
  }, selector);
}

test('a held touch on a news card shows the ripple the toolkit card drew when pressed', async ({
  app,
  page,
  service,
  servers,
}) => {
  const payload = fixture('look/news.json').replaceAll('{{CONTENT_ORIGIN}}', servers.contentOrigin);
  await service.serve(ENDPOINT.getNoticiasTCs, payload);
  await app.start();
  await app.sendRouterTo(SCREENS.news.path);
  const screen = app.screen(SCREENS.news.element);
  await expect(screen).toBeVisible();
  await standsStill(page);
  const card = screen.locator('.news-card').first();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));

  // Held on the picture, away from the headline's button, which would take the focus, once the
  // screen takes pointers there (the toolkit lets none through while a page enters).
  const picture = (await card.locator('app-news-picture').boundingBox())!;
  const point = { x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 };
  await expect
    .poll(() =>
      page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.news-card'), point),
    )
    .toBe(true);
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await expect.poll(() => rippleState(page, `${SCREENS.news.element} .news-card`)).toBe('settled');

  // The card where it stands, below the toolbar: a picture of the element itself would scroll
  // it under the toolbar first.
  const clip = (await card.boundingBox())!;
  await expect(page).toHaveScreenshot('news-card-pressed.png', {
    clip,
    threshold: 0.1,
    maxDiffPixels: 8,
  });
  // Still on the list: a press held is not a tap.
  await expect(screen).toBeVisible();
});
