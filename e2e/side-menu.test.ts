/*
 * Exercises the app's shell in the browser: the outlet and toolbar, the look of the side menu, and
 * what each kind of entry does to the stack of live screens. The navigation tests follow one
 * pattern: start, go to a screen, mark it, clear the request log, choose an entry. They then
 * compare the mark, the live screens and the requests, which together tell a kept screen from a
 * rebuilt one. The log has to be cleared after the preparation and before the choice under test,
 * or earlier requests would be counted.
 */
import { expect, test } from './support/fixtures';
import { markScreen } from './support/shell-screens';
import { MENU_SCREENS, SCREENS } from '../test-kit/screens';

test.describe('root view', () => {
  test('the outlet fills the window and the toolbar is drawn over its top band', async ({
    app,
    page,
  }) => {
    await app.start();

    const outlet = await page.locator('ion-router-outlet#content').boundingBox();
    // The outlet starts at y 0 and takes the full 844 pixels, so the toolbar covers its top band
    // instead of pushing it down.
    expect(outlet).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const toolbar = page.locator('ion-header.root-header ion-toolbar');
    const box = await toolbar.boundingBox();
    expect(box?.y).toBe(0);
    expect(box?.width).toBe(390);
    // Asks for the topmost element at the middle of the 390 pixel width, 10 pixels down. Finding
    // nothing gives an empty string, which fails the check below with a readable message.
    const onTop = await page.evaluate(
      () => document.elementFromPoint(195, 10)?.closest('ion-header')?.className ?? '',
    );
    expect(onTop).toContain('root-header');
  });

  test('one filled button in the secondary colour opens the menu from the left, over the screen', async ({
    app,
    page,
  }) => {
    await app.start();
    const menuButton = page.getByRole('button', { name: 'Abrir menu' });
    await expect(page.locator('ion-header.root-header').getByRole('button')).toHaveCount(1);
    await expect(page.locator('ion-menu-button')).toHaveClass(/ion-color-secondary/);
    // Measured while the menu is closed; the same box afterwards shows that the menu slid over the
    // screen and did not push it aside.
    const screenBefore = await app.screen(SCREENS.home.element).boundingBox();

    await menuButton.click();

    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu ion-item').first()).toBeInViewport();
    const panel = page.locator('ion-menu ion-content');
    // The panel is still sliding when the class appears, so its left edge is polled until it rests
    // at 0.
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
    // Some of the screen has to stay uncovered, or the tap at x 385 would land on the menu instead
    // of the backdrop.
    expect((await panel.boundingBox())?.width).toBeLessThan(390);
    expect(await app.screen(SCREENS.home.element).boundingBox()).toEqual(screenBefore);

    // A tap on the backdrop, right of the menu, closes it and leaves the screen as it was.
    await page.mouse.click(385, 600);
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(app.screen(SCREENS.home.element)).toBeVisible();
  });
});

test.describe('side menu', () => {
  test('holds the seven entries in order, each in a menu-closing wrapper', async ({
    app,
    page,
  }) => {
    await app.start();
    await page.getByRole('button', { name: 'Abrir menu' }).click();

    // The child combinators matter: an entry without its own `ion-menu-toggle` parent would drop
    // out of this list and fail the text comparison.
    const entries = page.locator('ion-menu ion-list > ion-menu-toggle > ion-item');
    await expect(entries).toHaveText([
      SCREENS.home.title,
      ...MENU_SCREENS.map((screen) => screen.menuEntry),
      'Dicas de Segurança',
    ]);
    await expect(entries.nth(0)).toHaveClass(/item-lines-inset/);
    await expect(entries.nth(1)).toHaveClass(/item-lines-none/);
    const listWidth = (await page.locator('ion-menu ion-list').boundingBox())?.width ?? 0;
    // The first two entries have line styles of their own, checked above, so the shared style
    // starts at index 2.
    for (let index = 2; index < 7; index++) {
      await expect(entries.nth(index)).toHaveClass(/item-lines-default/);
      const box = await entries.nth(index).boundingBox();
      // With 0 digits the tolerance is under half a pixel: 44.6 passes, 44.4 does not.
      expect(box?.height).toBeCloseTo(45, 0);
      // A list 300 pixels wide would need entries of about 285.
      expect(box?.width).toBeCloseTo(listWidth * 0.95, 0);
    }
  });

  test('has a light header showing the event logo at 75 % of the title and a primary body', async ({
    app,
    page,
  }) => {
    await app.start();
    await page.getByRole('button', { name: 'Abrir menu' }).click();

    const header = page.locator('ion-menu ion-header ion-toolbar');
    await expect(header).toHaveClass(/ion-color-light/);
    const logo = page.locator('ion-menu ion-title').getByRole('img', { name: 'Zorvi 2019' });
    await expect(logo).toBeVisible();
    // The logo is measured against the title's inner box, which lives in the shadow root and can
    // differ in width from the `ion-title` element itself.
    const titleWidth = await page
      .locator('ion-menu ion-title')
      .evaluate((title) => title.shadowRoot!.querySelector('.toolbar-title')!.clientWidth);
    expect((await logo.boundingBox())?.width).toBeCloseTo(titleWidth * 0.75, 0);
    await expect(page.locator('ion-menu ion-content')).toHaveClass(/ion-color-primary/);
    await expect(page.locator('ion-menu ion-item.ion-color-primary')).toHaveCount(7);
  });

  // Built from the shared screen table, so a screen added there gets its own test below. Its
  // `endpoints` must list the requests in the order the screen makes them, since they are compared
  // as an array.
  const destinations = MENU_SCREENS.map(({ menuEntry, element, endpoints }) => ({
    entry: menuEntry!,
    screen: element,
    requests: endpoints,
  }));

  for (const { entry, screen, requests } of destinations) {
    test(`"${entry}" closes the menu and builds its screen over home`, async ({ app, service }) => {
      await app.start();
      await service.clearRequests();

      await app.chooseMenuEntry(entry);

      await expect(app.screen(screen)).toBeVisible();
      expect(await service.requestNames()).toEqual(requests);
      // Home stays alive beneath the new screen, which is why two elements are expected.
      await expect.poll(() => app.liveScreens()).toEqual([SCREENS.home.element, screen]);
    });
  }

  test('"Programação" while the programme shows changes nothing and fetches nothing', async ({
    app,
    service,
  }) => {
    await app.start();
    await app.chooseMenuEntry(SCREENS.programme.menuEntry);
    await expect(app.screen(SCREENS.programme.element)).toBeVisible();
    // The mark belongs to this one element; a screen built anew would not carry it, even if it
    // looked the same.
    await markScreen(app, SCREENS.programme.element, 'primeira');
    await service.clearRequests();

    await app.chooseMenuEntry(SCREENS.programme.menuEntry);

    await expect(app.screen(SCREENS.programme.element)).toHaveAttribute('data-visit', 'primeira');
    expect(await app.liveScreens()).toEqual([SCREENS.home.element, SCREENS.programme.element]);
    expect(await service.requestNames()).toEqual([]);
  });
});

test.describe('"Início"', () => {
  test('right after start changes nothing and fetches nothing', async ({ app, service }) => {
    await app.start();
    await markScreen(app, SCREENS.home.element, 'inicial');
    await service.clearRequests();

    await app.chooseMenuEntry(SCREENS.home.title);

    await expect(app.screen(SCREENS.home.element)).toHaveAttribute('data-visit', 'inicial');
    // Home has to show its main state too, without the button that leads back from the twitter
    // panel.
    await expect(app.screen(SCREENS.home.element).locator('#back_button_twitter')).toBeHidden();
    expect(await app.liveScreens()).toEqual([SCREENS.home.element]);
    expect(await service.requestNames()).toEqual([]);
  });

  test('from the programme: shows its main content, empties its twitter panel, then brings home back', async ({
    app,
    page,
    service,
  }) => {
    await app.start();
    await markScreen(app, SCREENS.home.element, 'inicial');
    await app.chooseMenuEntry(SCREENS.programme.menuEntry);
    await expect(app.screen(SCREENS.programme.element)).toBeVisible();
    // What the regions go through is written down as it happens, while the screen is live.
    await page.locator(SCREENS.programme.element).evaluate((screen) => {
      const panel = screen.querySelector('#twitter')!;
      const main = screen.querySelector<HTMLElement>('#main_content')!;
      // Gives the panel a child to lose. Emptying a panel that is already empty would cause no
      // mutation and leave nothing in the log.
      panel.append(Object.assign(document.createElement('p'), { textContent: 'linha do tempo' }));
      // Hidden first, so that showing it again is a change the observer can see.
      main.style.display = 'none';
      const seen: string[] = [];
      // Kept on `window` because the log is read after the programme screen has been removed.
      (window as unknown as { regionLog: string[] }).regionLog = seen;
      // One observer for both, so the log keeps the order in which the changes happened.
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          // The callback runs after the change, so the state is read at delivery. Had the screen
          // been detached by then, the entry would say `live=false`.
          seen.push(
            record.target === panel
              ? `twitter ${panel.childNodes.length} live=${screen.isConnected}`
              : `main_content ${main.style.display} live=${screen.isConnected}`,
          );
        }
      });
      observer.observe(panel, { childList: true });
      observer.observe(main, { attributeFilter: ['style'] });
    });
    await service.clearRequests();

    await app.chooseMenuEntry(SCREENS.home.title);

    await expect(app.screen(SCREENS.home.element)).toHaveAttribute('data-visit', 'inicial');
    // Exactly two entries in this order: the main content is shown, then the panel is emptied,
    // both while the screen is still in the document.
    expect(
      await page.evaluate(() => (window as unknown as { regionLog: string[] }).regionLog),
    ).toEqual(['main_content block live=true', 'twitter 0 live=true']);
    // Polled, because the programme may leave the document a little after home is back.
    await expect.poll(() => app.liveScreens()).toEqual([SCREENS.home.element]);
    await expect(app.screen(SCREENS.home.element).locator('#back_button_twitter')).toBeHidden();
    expect(await service.requestNames()).toEqual([]);
  });

  // The same return to home from two other screens, checked by the mark alone, without the region
  // log.
  for (const { entry, screen } of [
    { entry: SCREENS.speakers.menuEntry, screen: SCREENS.speakers.element },
    { entry: SCREENS.venue.menuEntry, screen: SCREENS.venue.element },
  ]) {
    test(`from "${entry}" brings the home screen built at start back, without a fetch`, async ({
      app,
      service,
    }) => {
      await app.start();
      await markScreen(app, SCREENS.home.element, 'inicial');
      await app.chooseMenuEntry(entry);
      await expect(app.screen(screen)).toBeVisible();
      await service.clearRequests();

      await app.chooseMenuEntry(SCREENS.home.title);

      await expect(app.screen(SCREENS.home.element)).toHaveAttribute('data-visit', 'inicial');
      await expect.poll(() => app.liveScreens()).toEqual([SCREENS.home.element]);
      expect(await service.requestNames()).toEqual([]);
    });
  }
});

test.describe('"Dicas de Segurança"', () => {
  test('opens the safety tips outside the app and leaves the current screen as it was', async ({
    app,
    context,
    service,
    servers,
  }) => {
    await app.start();
    await app.chooseMenuEntry(SCREENS.speakers.menuEntry);
    await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
    await markScreen(app, SCREENS.speakers.element, 'aberta');
    await service.clearRequests();

    // Listening starts before the entry is chosen; a window opened before the wait began would be
    // missed.
    const opened = context.waitForEvent('page');
    await app.chooseMenuEntry('Dicas de Segurança');
    const tips = await opened;

    // The page event can come before the new window has reached its address, so the address is
    // polled.
    await expect
      .poll(() => tips.url())
      .toBe(`${servers.contentOrigin}/BELVORA_APP_WEB_SERVICES/dicas_seguranca.pdf`);
    // The new window gets no handle on the app's window.
    expect(await tips.evaluate(() => window.opener)).toBeNull();
    await expect(app.screen(SCREENS.speakers.element)).toHaveAttribute('data-visit', 'aberta');
    expect(await app.liveScreens()).toEqual([SCREENS.home.element, SCREENS.speakers.element]);
    // The app itself asks the service for nothing; the request is the new window's.
    await expect.poll(() => service.requestNames()).toEqual(['dicas_seguranca.pdf']);
  });
});
