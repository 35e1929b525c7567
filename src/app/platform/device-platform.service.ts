import { Injectable, inject } from '@angular/core';
import type { Style } from '@capacitor/status-bar';

import { NATIVE_SIDE } from './native-side';

import { openableOrNothing } from '../shared/safe-links/openable-target';

// The plugin's own constant, written out: importing its value would load the plugin at the start.
const LIGHT_STATUS_BAR = 'LIGHT' as Style.Light;

/**
 * The native pieces the app touches: status bar and opener (the launch screen is left to the
 * platform, which takes it down by itself). In a plain browser the plugins have no
 * implementation, so each call falls back to what a browser can do, or to nothing.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlatformService {
  private readonly nativeSide = inject(NATIVE_SIDE);
  private readonly native = this.nativeSide.isNativePlatform();

  /** Dark content for the app's light status bar. */
  useDefaultStatusBarStyle(): void {
    if (this.native) {
      this.nativeSide.statusBar
        .setStyle({ style: LIGHT_STATUS_BAR })
        .catch((error: unknown) => console.error('Estilo da barra de status não aplicado:', error));
    }
  }

  /**
   * Hands `url` to the system browser, or to the app that owns it; nobody waits for it. A scheme
   * the app does not open (a script or data address, an intent) is refused with a console error.
   */
  openOutside(url: string): void {
    if (openableOrNothing(url) === null) return;
    if (this.native) {
      this.nativeSide.appLauncher
        .openUrl({ url })
        .catch((error: unknown) => console.error(`Não foi possível abrir ${url}:`, error));
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
