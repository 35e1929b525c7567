/*
 * Checks what the app does unaided at start-up, and how its stack of live screens changes through
 * the menu, the back button and bare router paths. Each test starts the app itself, and the
 * navigation tests then clear the request log, so that it shows only what the step under test
 * fetched. A reused screen is told from a rebuilt one by a `data-visit` mark put on its element
 * beforehand and by a request list that stays empty.
 */
import { expect, test } from './support/fixtures';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';

test.describe('start-up', () => {
  test('reports the failed first navigation, sets "Voltar" and lands on the home screen', async ({
    app,
    page,
  }) => {
    await app.start();

    // The collected errors are read once, without retrying, so the line must have been logged by
    // the time `start()` returns.
    expect(app.consoleErrors.some((line) => line.startsWith('Navegação para "/" falhou'))).toBe(
      true,
    );
    expect(page.url()).toMatch(/\/MainPage$/);
    expect(await app.liveScreens()).toEqual(['page-main']);
    const label = await page.evaluate(() =>
      (window as unknown as { Ionic: { config: { get(k: string): unknown } } }).Ionic.config.get(
        'backButtonText',
      ),
    );
    expect(label).toBe('Voltar');
  });

  test('builds the home screen with one WhatsApp and two sponsors requests, in that order', async ({
    app,
    service,
  }) => {
    await app.start();

    // The comparison covers order and number: a third sponsors request, or one sent before the
    // WhatsApp request, fails it.
    expect(await service.requestNames()).toEqual([
      ENDPOINT.getWhatsApp,
      ENDPOINT.getZORVIPatrocinadores,
      ENDPOINT.getZORVIPatrocinadores,
    ]);
  });

  test("runs the delivered build without the framework's development-time checks", async ({
    app,
    page,
  }) => {
    await app.start();

    // In development mode the framework publishes its debugging helpers as `window.ng`.
    expect(await page.evaluate(() => 'ng' in window)).toBe(false);
  });
});

test.describe('navigation model', () => {
  test('going forward to the screen that shows changes nothing and fetches nothing', async ({
    app,
    service,
  }) => {
    await app.start();
    await service.clearRequests();

    await app.chooseMenuEntry('Início');

    await expect(app.screen('page-main')).toBeVisible();
    // Visibility alone would not reveal a second home screen stacked over the first; the list of
    // live screens does.
    expect(await app.liveScreens()).toEqual(['page-main']);
    expect(await service.requestNames()).toEqual([]);
  });

  test('going forward to a live screen brings that instance back and discards those above it', async ({
    app,
    page,
    service,
  }) => {
    await app.start();
    await app.chooseMenuEntry('Programação');
    await expect(app.screen('app-programacao')).toBeVisible();
    // Setting `dataset.visit` writes the `data-visit` attribute on this one element, so the mark
    // is lost if the screen is built anew.
    await page.locator('app-programacao').evaluate((el) => (el.dataset['visit'] = 'primeira'));
    await app.chooseMenuEntry('Palestrantes');
    await expect(app.screen('app-palestrantes')).toBeVisible();
    await service.clearRequests();

    await app.chooseMenuEntry('Programação');

    await expect(app.screen('app-programacao')).toHaveAttribute('data-visit', 'primeira');
    // Polled because the discarded speakers screen may still be leaving when the programme already
    // shows. The stack goes from home, programme, speakers to home, programme.
    await expect.poll(() => app.liveScreens()).toEqual(['page-main', 'app-programacao']);
    expect(await service.requestNames()).toEqual([]);
  });

  test('going back shows the home screen built at start again, without a fetch', async ({
    app,
    page,
    service,
  }) => {
    await app.start();
    await page.locator('page-main').evaluate((el) => (el.dataset['visit'] = 'inicial'));
    await app.chooseMenuEntry('Palestrantes');
    await expect(app.screen('app-palestrantes')).toBeVisible();
    await service.clearRequests();

    await app.tapBack('app-palestrantes');

    await expect(app.screen('page-main')).toHaveAttribute('data-visit', 'inicial');
    await expect.poll(() => app.liveScreens()).toEqual(['page-main']);
    expect(await service.requestNames()).toEqual([]);
  });

  // `/mainpage` differs only in case from `/MainPage`, where start-up lands, so this also pins
  // down that route paths are case-sensitive.
  for (const path of ['/home', '/NaoExiste', '/mainpage']) {
    test(`a navigation to ${path}, which no route holds, leaves the current screen`, async ({
      app,
      service,
    }) => {
      await app.start();
      await app.chooseMenuEntry('Palestrantes');
      await expect(app.screen('app-palestrantes')).toBeVisible();
      await service.clearRequests();

      await app.sendRouterTo(path);

      // Waiting for the logged failure shows that the router has dealt with the path. Without it,
      // the checks below could pass before the navigation was even tried, as they expect nothing
      // to change.
      await expect
        .poll(() => app.consoleErrors.some((line) => line.startsWith(`Navegação para "${path}"`)))
        .toBe(true);
      await expect(app.screen('app-palestrantes')).toBeVisible();
      expect(await app.liveScreens()).toEqual(['page-main', 'app-palestrantes']);
      expect(await service.requestNames()).toEqual([]);
    });
  }

  test('a path opened by its address alone builds its screen', async ({ app, service }) => {
    await app.start();
    await service.clearRequests();

    await app.sendRouterTo('/ContatoPage');

    await expect(app.screen('page-contato')).toBeVisible();
    // The screen's own content is asked for first, then the sponsors.
    expect(await service.requestNames()).toEqual([
      ENDPOINT.getEquipeGestaoBelvora,
      ENDPOINT.getZORVIPatrocinadores,
    ]);
  });
});
