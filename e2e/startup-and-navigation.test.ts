/*
 * Checks which screens are alive, and what the service is asked, after the start and after each
 * kind of navigation. The start-up tests read the state and the request log just as `app.start()`
 * leaves them. The navigation tests first bring up the screens they need, then clear the log, so
 * the final list shows only what the navigation under test fetched. To tell a kept screen from a
 * rebuilt one, two of them mark its element with `data-visit` and look for the mark afterwards.
 */
import { expect, test } from './support/fixtures';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

test.describe('start-up', () => {
  test('reports the failed first navigation, sets "Voltar" and lands on the home screen', async ({
    app,
    page,
  }) => {
    await app.start();

    // `some` lets other errors stand in the console; only the report for "/" is required.
    expect(app.consoleErrors.some((line) => line.startsWith('Navegação para "/" falhou'))).toBe(
      true,
    );
    expect(page.url()).toMatch(/\/MainPage$/);
    // A single entry shows that the failed first navigation left no screen beneath the home
    // screen.
    expect(await app.liveScreens()).toEqual([SCREENS.home.element]);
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

    // The home screen has two sponsors strips, the visible one and the one in its hidden
    // back-button strip, and each sends its own request. `toEqual` compares the order as well.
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

    await app.chooseMenuEntry(SCREENS.home.title);

    await expect(app.screen(SCREENS.home.element)).toBeVisible();
    // A second home screen pushed over the first would appear here as a second entry.
    expect(await app.liveScreens()).toEqual([SCREENS.home.element]);
    expect(await service.requestNames()).toEqual([]);
  });

  test('going forward to a live screen brings that instance back and discards those above it', async ({
    app,
    page,
    service,
  }) => {
    await app.start();
    await app.chooseMenuEntry(SCREENS.programme.menuEntry);
    await expect(app.screen(SCREENS.programme.element)).toBeVisible();
    // Setting `dataset.visit` writes the `data-visit` attribute checked below; it is lost if the
    // screen is built anew.
    await page
      .locator(SCREENS.programme.element)
      .evaluate((el) => (el.dataset['visit'] = 'primeira'));
    await app.chooseMenuEntry(SCREENS.speakers.menuEntry);
    await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
    await service.clearRequests();

    await app.chooseMenuEntry(SCREENS.programme.menuEntry);

    await expect(app.screen(SCREENS.programme.element)).toHaveAttribute('data-visit', 'primeira');
    // The stack goes from home, programme, speakers to home, programme. Polling allows the
    // discarded screen a moment to leave.
    await expect
      .poll(() => app.liveScreens())
      .toEqual([SCREENS.home.element, SCREENS.programme.element]);
    expect(await service.requestNames()).toEqual([]);
  });

  test('going back shows the home screen built at start again, without a fetch', async ({
    app,
    page,
    service,
  }) => {
    await app.start();
    // Marked before leaving, so that the return can be traced to the instance built at start.
    await page.locator(SCREENS.home.element).evaluate((el) => (el.dataset['visit'] = 'inicial'));
    await app.chooseMenuEntry(SCREENS.speakers.menuEntry);
    await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
    await service.clearRequests();

    await app.tapBack(SCREENS.speakers.element);

    await expect(app.screen(SCREENS.home.element)).toHaveAttribute('data-visit', 'inicial');
    await expect.poll(() => app.liveScreens()).toEqual([SCREENS.home.element]);
    expect(await service.requestNames()).toEqual([]);
  });

  // `/mainpage` differs from the real `/MainPage` only in case, so it also shows that paths are
  // matched case-sensitively.
  for (const path of ['/home', '/NaoExiste', '/mainpage']) {
    test(`a navigation to ${path}, which no route holds, leaves the current screen`, async ({
      app,
      service,
    }) => {
      await app.start();
      await app.chooseMenuEntry(SCREENS.speakers.menuEntry);
      await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
      await service.clearRequests();

      await app.sendRouterTo(path);

      // Waiting for the reported failure comes first: the checks after it expect no change, and
      // would pass at once if the navigation had not yet been tried.
      await expect
        .poll(() => app.consoleErrors.some((line) => line.startsWith(`Navegação para "${path}"`)))
        .toBe(true);
      await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
      expect(await app.liveScreens()).toEqual([SCREENS.home.element, SCREENS.speakers.element]);
      expect(await service.requestNames()).toEqual([]);
    });
  }

  test('a path opened by its address alone builds its screen', async ({ app, service }) => {
    await app.start();
    await service.clearRequests();

    // No menu entry is involved, so the path alone has to lead to the screen.
    await app.sendRouterTo(SCREENS.team.path);

    await expect(app.screen(SCREENS.team.element)).toBeVisible();
    // One sponsors request here, against two for the home screen at start.
    expect(await service.requestNames()).toEqual([
      ENDPOINT.getEquipeGestaoBelvora,
      ENDPOINT.getZORVIPatrocinadores,
    ]);
  });
});
