import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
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
 * every case the status bar and opener plugins are answered here, each call recorded and those
 * named in `refuse` failing as a missing app would.
 */
async function fakeNativeSide(page: Page, device: boolean, refuse: string[] = []): Promise<void> {
  await page.addInitScript(
    ({ device, refuse }) => {
      const calls: NativeCall[] = [];
      const win = window as unknown as Record<string, unknown>;
      win['nativeCalls'] = calls;
      if (device) win['androidBridge'] = { postMessage: () => undefined };
      win['Capacitor'] = {
        ...(device && { isNativePlatform: () => true }),
        PluginHeaders: [
          { name: 'StatusBar', methods: [{ name: 'setStyle', rtype: 'promise' }] },
          { name: 'AppLauncher', methods: [{ name: 'openUrl', rtype: 'promise' }] },
        ],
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
      await app.chooseMenuEntry('Programação');
      await expect(app.screen(SCREENS.programme.element)).toBeVisible();
      await app.chooseMenuEntry('Início');
      await expect(app.screen(SCREENS.home.element)).toBeVisible();
      expect(await nativeCalls(page)).toEqual(calls);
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
    await app.chooseMenuEntry('Palestrantes');
    await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
    expect(app.consoleErrors).toContainEqual(expect.stringContaining(logged(servers)));
  });
}
