import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { StatusBarPlugin } from '@capacitor/status-bar';

/** The Capacitor calls the app makes, behind one token so that tests can stand in for them. */
export interface NativeSide {
  isNativePlatform(): boolean;
  statusBar: Pick<StatusBarPlugin, 'setStyle'>;
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  app: Pick<AppPlugin, 'exitApp'> & {
    /** While a listener is registered, the system hands the back key to the page. */
    onBackKey(listener: () => void): Promise<unknown>;
  };
}

/** What the phone's shell puts on the page before the app starts; a browser has none of it. */
interface ShellWindow {
  Capacitor?: { isNativePlatform?(): boolean };
}

/**
 * Capacitor's runtime and plugins are fetched on the first call, never at the start: in a
 * browser no call is made, and on a phone none of them is needed before the first screen.
 */
export const NATIVE_SIDE = new InjectionToken<NativeSide>('NativeSide', {
  factory: () => ({
    isNativePlatform: () => (window as ShellWindow).Capacitor?.isNativePlatform?.() === true,
    statusBar: {
      setStyle: async (options) =>
        (await import('@capacitor/status-bar')).StatusBar.setStyle(options),
    },
    appLauncher: {
      openUrl: async (options) =>
        (await import('@capacitor/app-launcher')).AppLauncher.openUrl(options),
    },
    app: {
      onBackKey: async (listener) =>
        (await import('@capacitor/app')).App.addListener('backButton', listener),
      exitApp: async () => (await import('@capacitor/app')).App.exitApp(),
    },
  }),
});
