import { seriousViolations } from './support/axe';
import { EVERY_SCREEN, showScreen } from './support/every-screen';
import { expect, test } from './support/fixtures';
import { SCREENS } from '../test-kit/screens';

test.describe('axe finds no critical or serious violation beyond the kept ones', () => {
  for (const screen of EVERY_SCREEN) {
    test(`on ${screen.title}`, async ({ app, page }) => {
      await showScreen(app, screen);
      await expect(page.locator('.ion-page.ion-animating')).toHaveCount(0);

      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('on the open side menu', async ({ app, page }) => {
    await app.start();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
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
    expect((await link.boundingBox())?.height).toBeGreaterThanOrEqual(24);
  }
});
