import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  HostAttributeToken,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular';
import { arrowBack } from 'ionicons/icons';

import { whenIdle } from '../shared/when-idle/when-idle';

/**
 * The strip that closes most screens: the sponsors above a rounded back button. A strip that
 * its screen keeps hidden (the home screen's, marked `hidden`) draws nothing: its sponsors strip
 * is built with it, for its request, and its button once the thread is idle.
 */
@Component({
  selector: 'app-back-button',
  templateUrl: './back-button.component.html',
  styleUrl: './back-button.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class BackButtonComponent {
  private readonly navController = inject(NavController);
  private readonly hidden = inject(new HostAttributeToken('hidden'), { optional: true }) !== null;

  /** One drawing on every platform, bundled so the arrow never waits for a download. */
  protected readonly arrowIcon = arrowBack;
  protected readonly buttonBuilt = signal(!this.hidden);

  constructor() {
    if (this.hidden) afterNextRender(() => whenIdle(() => this.buttonBuilt.set(true)));
  }

  backButtonAction(): void {
    void this.navController.back();
  }
}
