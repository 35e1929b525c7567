import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './support/fixtures';
import { markScreen, SCREENS_WITH_BACK_BUTTON } from './support/shell-screens';
import type { TestServers } from './support/test-servers';
import { SCREENS } from '../test-kit/screens';

/** The safety tips as the app names them, on this worker's content server. */
const safetyTipsUrl = (servers: TestServers) =>
  `${servers.contentOrigin}/BELVORA_APP_WEB_SERVICES/dicas_seguranca.pdf`;

interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/**
 * Stands in for the phone's side of Capacitor before the app loads: with `device` the app
 * finds an Android bridge that says it is native, as the shell's bridge script does, and in
 * every case the status bar, opener and app plugins are answered here, each call recorded and those
 * named in `refuse` failing as a missing app would.
 */
async function fakeNativeSide(page: Page, device: boolean, refuse: string[] = []): Promise<void> {
  await page.addInitScript(
    ({ device, refuse }) => {
      const calls: NativeCall[] = [];
      const backKeyListeners: ((data: unknown) => void)[] = [];
      const win = window as unknown as Record<string, unknown>;
      win['nativeCalls'] = calls;
      win['backKeyListeners'] = backKeyListeners;
      if (device) win['androidBridge'] = { postMessage: () => undefined };
      win['Capacitor'] = {
        ...(device && { isNativePlatform: () => true }),
        PluginHeaders: [
          { name: 'StatusBar', methods: [{ name: 'setStyle', rtype: 'promise' }] },
          { name: 'AppLauncher', methods: [{ name: 'openUrl', rtype: 'promise' }] },
          {
            name: 'App',
            methods: [
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'promise' },
              { name: 'exitApp', rtype: 'promise' },
            ],
          },
        ],
        nativeCallback: (
          plugin: string,
          method: string,
          options: { eventName?: string },
          callback: (data: unknown) => void,
        ) => {
          calls.push({ plugin, method, options });
          if (plugin === 'App' && options.eventName === 'backButton')
            backKeyListeners.push(callback);
          return String(calls.length);
        },
        nativePromise: (plugin: string, method: string, options: unknown) => {
          calls.push({ plugin, method, options });
          return refuse.includes(`${plugin}.${method}`)
            ? Promise.reject(new Error('recusado pelo aparelho'))
            : Promise.resolve({});
        },
      };
    },
    { device, refuse },
  );
}

const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls);

const exits = async (page: Page) =>
  (await nativeCalls(page)).filter((call) => call.plugin === 'App' && call.method === 'exitApp');

interface Listeners {
  backKeyListeners: ((data: unknown) => void)[];
}

/**
 * Presses the back key as Android's shell reports it while the app listens: the app plugin's
 * listeners get the event, then the bridge raises `backbutton` on the document.
 */
async function pressBackKey(page: Page): Promise<void> {
  const listening = () =>
    page.evaluate(() => (window as unknown as Listeners).backKeyListeners.length);
  await expect.poll(listening, 'the app listens for the back key').toBe(1);
  // A person presses it on a screen that stands still, as a tap on the strip's button waits for.
  await expect(page.locator('.ion-page.ion-animating')).toHaveCount(0);
  await page.evaluate(() => {
    for (const listener of (window as unknown as Listeners).backKeyListeners) {
      listener({ canGoBack: history.length > 1 });
    }
    document.dispatchEvent(new Event('backbutton'));
  });
}

/**
 * Waits for `leaving` to be discarded, then for `shown` to show: while the router builds a
 * screen anew, the old and the new element of it stand side by side for a moment.
 */
async function wentBack(app: AppDriver, leaving: string, shown: string): Promise<void> {
  await expect.poll(() => app.liveScreens()).not.toContain(leaving);
  await expect(app.screen(shown)).toBeVisible();
}

async function startOnDevice(app: AppDriver): Promise<void> {
  await fakeNativeSide(app.page, true);
  await app.start();
}

test.describe('start-up', () => {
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
  await expect
    .poll(async () => (await nativeCalls(page)).filter((call) => call.plugin === 'AppLauncher'))
    .toEqual([
      { plugin: 'AppLauncher', method: 'openUrl', options: { url: safetyTipsUrl(servers) } },
    ]);
  expect(context.pages()).toEqual([page]);
});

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
      if (screen.backTo !== SCREENS.home.element) await markScreen(app, screen.backTo, 'antes');
      await service.clearRequests();

      await pressBackKey(page);

      await wentBack(app, screen.elementName, screen.backTo);
      // The same screen instance where it was live, a new one where going back rebuilds it.
      const shown = app.screen(screen.backTo);
      if (screen.backRebuilds) {
        await expect(shown).not.toHaveAttribute('data-visit', 'antes');
      } else {
        await expect(shown).toHaveAttribute('data-visit', 'antes');
      }
      expect(await service.requestNames()).toEqual(screen.backRebuilds ?? []);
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
    expect(await exits(page)).toEqual([]);

    await pressBackKey(page);
    await expect.poll(() => exits(page)).toHaveLength(1);
  });

  test('on a screen the app was opened at ends the app once back at it', async ({ app, page }) => {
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
});
