/*
 * Opens the app in a browser and checks what a screen reader or keyboard user meets there. The axe
 * part is generated from `EVERY_SCREEN`, one test per screen, so a failure names the screen it
 * belongs to; the open side menu is scanned apart. The remaining tests assert single facts, mostly
 * by looking elements up by role and accessible name, so an element that loses its name fails the
 * lookup itself. State has to be prepared in order: served content first, then the start of the
 * app, then navigation.
 */
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { seriousViolations } from './support/axe';
import { EVERY_SCREEN, showScreen } from './support/every-screen';
import { expect, test, standsStill } from './support/fixtures';
import { SCREENS } from '../test-kit/screens';
import { fixture } from './support/payloads';

test.describe('axe finds no critical or serious violation beyond the kept ones', () => {
  for (const screen of EVERY_SCREEN) {
    test(`on ${screen.title}`, async ({ app, page }) => {
      await showScreen(app, screen);
      // The scan reads the page at one moment, so an element caught halfway through a transition
      // could be judged by colours or a place it does not keep.
      await standsStill(page);

      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('on the open side menu', async ({ app, page }) => {
    await app.start();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    // The click can return before the menu has opened. Without this wait the scan could read the
    // home screen alone and pass for the wrong reason.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);

    expect(await seriousViolations(page)).toEqual([]);
  });
});

test('the home screen names its menu button and its banner', async ({ app, page }) => {
  await app.start();

  await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  await expect(
    app
      .screen(SCREENS.home.element)
      .locator('app-header-zorvi')
      .getByRole('img', { name: /Zorvi 2019/ }),
  ).toBeVisible();
});

test("the home screen opens with the event's name as its one level-1 heading, drawn nowhere", async ({
  app,
}) => {
  await app.start();
  const home = app.screen(SCREENS.home.element);

  const heading = home.getByRole('heading', { level: 1 });
  // Two level-1 headings would both match this locator and fail the assertion, so it also proves
  // there is just one. The next line drops the level: no heading of another rank may come before
  // it.
  await expect(heading).toHaveText('Zorvi 2019');
  await expect(home.getByRole('heading').first()).toHaveText('Zorvi 2019');
  // The banner shows the name as a picture; the heading takes no room and shows no pixel.
  const box = await heading.boundingBox();
  // The heading has to stay in the accessibility tree, so `display: none` would not do: the role
  // query would no longer find it. A 1 × 1 box gives 1 and passes.
  expect(box!.width * box!.height).toBeLessThanOrEqual(1);
  await expect(heading).toHaveCSS('clip-path', 'inset(50%)');
});

test("the composition screen's block, whose tables scroll sideways, is a named region the keyboard reaches and scrolls", async ({
  app,
  page,
  service,
}) => {
  await service.serve(ENDPOINT.getComposicaoAtualBelvora, fixture('composition-wide-table.html'));
  await app.start();
  await app.sendRouterTo(SCREENS.composition.path);
  // At the phone's largest text size the table is wider than the screen.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  const region = app
    .screen(SCREENS.composition.element)
    .getByRole('region', { name: 'Composição atual da Belvora' });
  await expect(region).toBeVisible();
  const scrolled = () => region.evaluate((block) => block.scrollLeft);
  // The larger text needs a new layout first. If the block did not overflow, the arrow key below
  // would have nothing to scroll.
  await expect
    .poll(() => region.evaluate((block) => block.scrollWidth > block.clientWidth))
    .toBe(true);

  const isFocused = () => region.evaluate((block) => block === document.activeElement);
  // Focus is checked before each Tab, so the loop stops on the region and does not step past it.
  // Ten stops bound the search; if they run out, the next assertion fails.
  for (let stop = 0; stop < 10 && !(await isFocused()); stop++) await page.keyboard.press('Tab');
  await expect(region).toBeFocused();
  // Chromium lets the keyboard into any block that scrolls; the iPhone's engine only into one
  // that takes the focus by its own attribute.
  await expect(region).toHaveAttribute('tabindex', '0');
  await page.keyboard.press('ArrowRight');

  // A scroll started by a key may be animated, so `scrollLeft` can still be 0 right after the
  // press.
  await expect.poll(scrolled).toBeGreaterThan(0);
});

test('the open side menu names its logo', async ({ app, page }) => {
  await app.start();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);

  await expect(page.locator('ion-menu').getByRole('img', { name: 'Zorvi 2019' })).toBeVisible();
});

test('a list screen names its back button and the sponsors it shows', async ({ app }) => {
  await app.start();
  await app.chooseMenuEntry('Programação');
  const programme = app.screen(SCREENS.programme.element);
  await expect(programme).toBeVisible();

  await expect(programme.getByRole('button', { name: 'Voltar' })).toBeVisible();
  await expect(
    programme.locator('app-patrocinadores').getByRole('img', { name: 'Banco Costeiro' }),
  ).toBeVisible();
});

test('the English Twitter links are marked as English and each is a 24 px tap target', async ({
  app,
}) => {
  await app.start();
  const home = app.screen(SCREENS.home.element);

  for (const name of ['Follow @zorvi2019', 'Tweets Zorvi2019']) {
    const link = home.getByRole('link', { name });
    await expect(link).toHaveAttribute('lang', 'en');
    // A link that is not drawn has no box; the value is then `undefined`, which the matcher
    // rejects as well.
    expect((await link.boundingBox())?.height).toBeGreaterThanOrEqual(24);
  }
});
