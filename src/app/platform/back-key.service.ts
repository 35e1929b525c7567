import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { HOME_PATH } from '../home-path';
import { NavigationHistory } from '../navigation-history';
import { isNavigationSettled } from '../navigation-error-log';
import { Slides } from '../slides';
import { NATIVE_SIDE } from './native-side';

/** What the key acts on, handed over by the root view that owns them. */
export interface BackKeyTargets {
  menu: { isOpen(): Promise<boolean>; close(): Promise<unknown> };
  /** The router outlet's stack of live screens. */
  screens: { canGoBack(): boolean };
  slides: Slides;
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
  private readonly router = inject(Router);
  /** Presses are answered one at a time, each on the screen the one before left showing. */
  private presses: Promise<void> = Promise.resolve();

  /** On a phone, takes the key over from the system; a browser has no such key. */
  listen(targets: BackKeyTargets): void {
    if (!this.nativeSide.isNativePlatform()) return;
    this.nativeSide.app
      .onBackKey(() => {
        this.presses = this.presses
          .then(() => this.pressed(targets))
          .catch((error: unknown) => console.error('Tecla voltar falhou:', error));
      })
      .catch((error: unknown) => console.error('Tecla voltar não registrada:', error));
  }

  /**
   * A press while the menu or a screen slides is answered once the slide has ended. An open
   * menu closes. At the home screen with no live screen under it (after start, after
   * "Início") the app ends, as Android apps do at their root; elsewhere the key goes back as
   * the back-button strip does, and where nothing lies behind the current screen the app ends.
   */
  private async pressed({ menu, screens, slides, goBack }: BackKeyTargets): Promise<void> {
    await slides.still();
    if (await menu.isOpen()) {
      await menu.close();
      return;
    }
    const atHomeWithNothingBelow = this.router.url === HOME_PATH && !screens.canGoBack();
    if (!atHomeWithNothingBelow && this.history.hasEarlierScreen()) await this.stepBack(goBack);
    else await this.exit();
  }

  /** Goes back and waits until the router has settled where it went. */
  private async stepBack(goBack: () => void): Promise<void> {
    const settled = firstValueFrom(this.router.events.pipe(filter(isNavigationSettled)));
    goBack();
    await settled;
  }

  private exit(): Promise<void> {
    return this.nativeSide.app
      .exitApp()
      .catch((error: unknown) => console.error('O app não pôde ser fechado:', error));
  }
}
