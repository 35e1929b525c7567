import { InjectionToken } from '@angular/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';

/** The Capacitor calls the app makes, behind one token so that tests can stand in for them. */
export interface NativeSide {
  isNativePlatform(): boolean;
  statusBar: Pick<StatusBarPlugin, 'setStyle'>;
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
}

export const NATIVE_SIDE = new InjectionToken<NativeSide>('NativeSide', {
  factory: () => ({
    isNativePlatform: () => Capacitor.isNativePlatform(),
    statusBar: StatusBar,
    appLauncher: AppLauncher,
  }),
});
