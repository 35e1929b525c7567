/*
 * Checks how the app deals with the system around it: status bar, external links and the back key.
 * A fake native side is set up before the app loads and records the calls made to it, which the
 * tests read back afterwards. The back key tests also mark a screen before the press, to tell
 * whether the same element is still there. The last group slows animations down so that a press
 * falls in the middle of a slide.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './support/fixtures';
import { exits, fakeNativeSide, nativeCalls, pressBackKey } from './support/native-side';
import { markScreen, SCREENS_WITH_BACK_BUTTON } from './support/shell-screens';
import type { TestServers } from './support/test-servers';
import { SCREENS } from '../test-kit/screens';

/** The safety tips as the app names them, on this worker's content server. */
const safetyTipsUrl = (servers: TestServers) =>
  `${servers.contentOrigin}/BELVORA_APP_WEB_SERVICES/dicas_seguranca.pdf`;

/**
 * Waits for `leaving` to be discarded, then for `shown` to show: while the router builds a
 * screen anew, the old and the new element of it stand side by side for a moment.
 */
async function wentBack(app: AppDriver, leaving: string, shown: string): Promise<void> {
  await expect.poll(() => app.liveScreens()).not.toContain(leaving);
  await expect(app.screen(shown)).toBeVisible();
}

/**
 * The fake has to be in place before the app starts, since the app already calls the status bar
 * then. Tests that refuse a call or open another path do these steps themselves.
 */
async function startOnDevice(app: AppDriver): Promise<void> {
  await fakeNativeSide(app.page, true);
  await app.start();
}

test.describe('start-up', () => {
  // In Capacitor's naming, LIGHT means dark text for a light background, so the expected value and
  // the title agree. The browser row expects an empty list of calls.
  for (const [where, device, calls] of [
    [
      'on a device sets the status bar to dark content once',
      true,
      [{ plugin: 'StatusBar', method: 'setStyle', options: { style: 'LIGHT' } }],
    ],
    ['in a browser leaves the status bar alone', false, []],
  ] as const) {
    test(where, async ({ app, page }) => {
      await fakeNativeSide(page, device);
      await app.start();
      // Later screens never touch the status bar again.
      await app.chooseMenuEntry(SCREENS.programme.menuEntry);
      await expect(app.screen(SCREENS.programme.element)).toBeVisible();
      await app.chooseMenuEntry(SCREENS.home.title);
      await expect(app.screen(SCREENS.home.element)).toBeVisible();
      const statusBarCalls = (await nativeCalls(page)).filter((c) => c.plugin === 'StatusBar');
      expect(statusBarCalls).toEqual(calls);
    });
  }
});

test('on a device "Dicas de Segurança" hands the exact URL to the system and opens no window', async ({
  app,
  context,
  page,
  servers,
}) => {
  await fakeNativeSide(page, true);
  await app.start();
  await app.chooseMenuEntry('Dicas de Segurança');
  // The call may be recorded some time after the tap, so it is polled for. Comparing the whole
  // filtered list also rules out a second call.
  await expect
    .poll(async () => (await nativeCalls(page)).filter((call) => call.plugin === 'AppLauncher'))
    .toEqual([
      { plugin: 'AppLauncher', method: 'openUrl', options: { url: safetyTipsUrl(servers) } },
    ]);
  // The test's own page is still the only one, so no new window or tab was opened. Checked after
  // the call arrived, when a window would have been due.
  expect(context.pages()).toEqual([page]);
});

// The message is a function because the address depends on the worker's server, known only inside
// a test. The first row needs no address and ignores the argument.
for (const [refused, logged] of [
  ['StatusBar.setStyle', () => 'Estilo da barra de status não aplicado'],
  [
    'AppLauncher.openUrl',
    (servers: TestServers) => `Não foi possível abrir ${safetyTipsUrl(servers)}`,
  ],
] as const) {
  test(`on a device a refused ${refused} is logged and the app carries on`, async ({
    app,
    page,
    servers,
  }) => {
    // The third argument names the call to refuse. Both rows then take the same steps, and
    // reaching the speakers screen shows that the app still responds after the refusal.
    await fakeNativeSide(page, true, [refused]);
    await app.start();
    await app.chooseMenuEntry('Dicas de Segurança');
    await app.chooseMenuEntry(SCREENS.speakers.menuEntry);
    await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
    expect(app.consoleErrors).toContainEqual(expect.stringContaining(logged(servers)));
  });
}

test.describe('the back key', () => {
  test('on home after start ends the app, and the home screen stays as it was', async ({
    app,
    page,
  }) => {
    await startOnDevice(app);
    // The mark is an attribute on the live element. A screen that was built anew would come
    // without it, so finding it after the press proves that the same element survived.
    await markScreen(app, SCREENS.home.element, 'antes');

    await pressBackKey(page);

    await expect.poll(() => exits(page)).toHaveLength(1);
    await expect(app.screen(SCREENS.home.element)).toHaveAttribute('data-visit', 'antes');
  });

  test('with the side menu open closes the menu and nothing else', async ({ app, page }) => {
    await startOnDevice(app);
    await app.chooseMenuEntry(SCREENS.programme.menuEntry);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const menu = page.locator('ion-menu');
    // The key is pressed only once the menu stands open; a press during its slide is a case of its
    // own further down.
    await app.menuHasOpened();

    await pressBackKey(page);

    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(app.screen(SCREENS.programme.element)).toBeVisible();
    expect(await exits(page)).toEqual([]);
  });

  for (const screen of SCREENS_WITH_BACK_BUTTON) {
    test(`on ${screen.title} does what its back button does`, async ({ app, page, service }) => {
      await startOnDevice(app);
      await markScreen(app, SCREENS.home.element, 'antes');
      await screen.open(app);
      await expect(app.screen(screen.elementName)).toBeVisible();
      // A screen can be marked only once it exists. Home was marked before opening; when the way
      // back leads to another screen, that one exists only now and gets its mark here.
      if (screen.backTo !== SCREENS.home.element) await markScreen(app, screen.backTo, 'antes');
      // Opening the screens may have sent requests. With those gone, an empty log after the press
      // shows that going back loaded nothing.
      await service.clearRequests();

      await pressBackKey(page);

      await wentBack(app, screen.elementName, screen.backTo);
      // The same screen instance, live below: nothing is built again.
      await expect(app.screen(screen.backTo)).toHaveAttribute('data-visit', 'antes');
      expect(await service.requestNames()).toEqual([]);
      expect(await exits(page)).toEqual([]);
    });
  }

  test('on the news list opened by its path goes back to home, and there ends the app', async ({
    app,
    page,
  }) => {
    await startOnDevice(app);
    await app.sendRouterTo(SCREENS.news.path);
    await expect(app.screen(SCREENS.news.element)).toBeVisible();

    await pressBackKey(page);
    await wentBack(app, SCREENS.news.element, SCREENS.home.element);
    // The first press must only change the screen. Without this check, an exit recorded too early
    // could be taken for the result of the second press.
    expect(await exits(page)).toEqual([]);

    await pressBackKey(page);
    await expect.poll(() => exits(page)).toHaveLength(1);
  });

  test('on a screen the app was opened at ends the app once back at it', async ({ app, page }) => {
    // startOnDevice is not used here because the page has to be opened at another path. Home then
    // shows on top of the team screen, so the first press leads from home to team and only the
    // second ends the app.
    await fakeNativeSide(page, true);
    await page.goto(SCREENS.team.path);
    await expect(app.screen(SCREENS.home.element)).toBeVisible();

    await pressBackKey(page);
    await wentBack(app, SCREENS.home.element, SCREENS.team.element);
    expect(await exits(page)).toEqual([]);

    await pressBackKey(page);
    await expect.poll(() => exits(page)).toHaveLength(1);
    await expect(app.screen(SCREENS.team.element)).toBeVisible();
  });

  test.describe('pressed while something slides, is answered once the slide has ended', () => {
    /** Slows every animation of the page down so far that a slide stands until `release`. */
    async function slowSlides(page: Page) {
      // The DevTools session changes the playback rate for the whole page. At 0.01 everything runs
      // a hundred times slower: a slide of 300 ms would take 30 s, time enough to press a key and
      // look.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
      return { release: () => cdp.send('Animation.setPlaybackRate', { playbackRate: 1 }) };
    }
    /** True while an animation runs, in the page or in a component's shadow tree. */
    const somethingSlides = (page: Page) =>
      page.evaluate(() => {
        // The document lists only animations outside shadow trees, and the components animate
        // inside theirs, so each shadow root found is asked as well.
        const roots: DocumentOrShadowRoot[] = [document];
        for (const element of document.querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
        return roots.some((root) =>
          root.getAnimations().some((animation) => animation.playState === 'running'),
        );
      });

    test('the side menu sliding in: it closes once it has opened', async ({ app, page }) => {
      await startOnDevice(app);
      await app.chooseMenuEntry('Programação');
      await expect(app.screen(SCREENS.programme.element)).toBeVisible();
      // Slowed only now, with the programme screen already in place, so that the menu is the one
      // slide held up.
      const slides = await slowSlides(page);
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await expect.poll(() => somethingSlides(page)).toBe(true);

      await pressBackKey(page, { whileSliding: true });
      // Without this check the test could pass on a press that came after the slide had ended,
      // which is the ordinary case tested above.
      expect(await somethingSlides(page), 'still sliding when the key was pressed').toBe(true);
      await slides.release();

      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(app.screen(SCREENS.programme.element)).toBeVisible();
      // Both screens are still stacked, so the key closed the menu and took no screen with it.
      expect(await app.liveScreens()).toEqual([SCREENS.home.element, SCREENS.programme.element]);
      expect(await exits(page)).toEqual([]);
    });

    test('a screen sliding in: one step back once it stands', async ({ app, page }) => {
      await startOnDevice(app);
      await markScreen(app, SCREENS.home.element, 'antes');
      await app.chooseMenuEntry('Programação');
      await app.chooseMenuEntry('Palestrantes');
      await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
      const slides = await slowSlides(page);
      // The stack is home, programme, speakers. This tap starts the slide from speakers back to
      // programme, and the key is pressed while it is still under way.
      await app.tapBack(SCREENS.speakers.element);
      await expect.poll(() => somethingSlides(page)).toBe(true);

      await pressBackKey(page, { whileSliding: true });
      expect(await somethingSlides(page), 'still sliding when the key was pressed').toBe(true);
      await slides.release();

      // The tap accounts for one step and the key for one more: speakers to programme, then
      // programme to home. A lost press would leave the programme screen standing, and one step
      // too many would show up as an exit.
      await wentBack(app, SCREENS.programme.element, SCREENS.home.element);
      await expect(app.screen(SCREENS.home.element)).toHaveAttribute('data-visit', 'antes');
      expect(await app.liveScreens()).toEqual([SCREENS.home.element]);
      expect(await exits(page)).toEqual([]);
    });
  });
});
