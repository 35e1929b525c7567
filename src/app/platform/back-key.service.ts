import { Injectable, inject } from '@angular/core';

import { NavigationHistory } from '../navigation-history';
import { NATIVE_SIDE } from './native-side';

/** What the key acts on, handed over by the root view that owns them. */
export interface BackKeyTargets {
  menu: { isOpen(): Promise<boolean>; isAnimating(): Promise<boolean>; close(): Promise<unknown> };
  /** The back-button strip's own step back. */
  goBack(): void;
}

/**
 * The phone's back key. The system hands it to the page only while the app listens for it;
 * the toolkit's own handling of it is switched off in the app module, so this is the one
 * place that answers it.
 */
@Injectable({ providedIn: 'root' })
export class BackKeyService {
  private readonly nativeSide = inject(NATIVE_SIDE);
  private readonly history = inject(NavigationHistory);

  /** On a phone, takes the key over from the system; a browser has no such key. */
  listen(targets: BackKeyTargets): void {
    if (!this.nativeSide.isNativePlatform()) return;
    this.nativeSide.app
      .onBackKey(() => void this.pressed(targets))
      .catch((error: unknown) => console.error('Tecla voltar não registrada:', error));
  }

  /**
   * While the menu slides the key is dropped: the toolkit would drop the close, and the screen
   * must not change under a menu on its way in. An open menu closes; otherwise the key goes back as the back-button strip does, and where
   * nothing lies behind the current screen the app ends, as Android apps do at their root.
   */
  private async pressed({ menu, goBack }: BackKeyTargets): Promise<void> {
    if (await menu.isAnimating()) return;
    if (await menu.isOpen()) {
      await menu.close();
    } else if (this.history.hasEarlierScreen()) {
      goBack();
    } else {
      await this.nativeSide.app
        .exitApp()
        .catch((error: unknown) => console.error('O app não pôde ser fechado:', error));
    }
  }
}
