import { expect, type Page } from '@playwright/test';

import { standsStill } from './fixtures';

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
export async function fakeNativeSide(
  page: Page,
  device: boolean,
  refuse: string[] = [],
): Promise<void> {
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

export const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls);

export const exits = async (page: Page) =>
  (await nativeCalls(page)).filter((call) => call.plugin === 'App' && call.method === 'exitApp');

interface Listeners {
  backKeyListeners: ((data: unknown) => void)[];
}

/**
 * Presses the back key as Android's shell reports it while the app listens: the app plugin's
 * listeners get the event, then the bridge raises `backbutton` on the document.
 */
export async function pressBackKey(
  page: Page,
  { whileSliding = false }: { whileSliding?: boolean } = {},
): Promise<void> {
  const listening = () =>
    page.evaluate(() => (window as unknown as Listeners).backKeyListeners.length);
  await expect.poll(listening, 'the app listens for the back key').toBe(1);
  // A person presses it on a screen that stands still, as a tap on the strip's button waits
  // for, unless the test presses during a slide on purpose.
  if (!whileSliding) await standsStill(page);
  await page.evaluate(() => {
    for (const listener of (window as unknown as Listeners).backKeyListeners) {
      listener({ canGoBack: history.length > 1 });
    }
    document.dispatchEvent(new Event('backbutton'));
  });
}
