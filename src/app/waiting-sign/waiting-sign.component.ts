import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

import { isNavigationSettled } from '../navigation-error-log';

/** What a screen reader hears while a screen is being built. */
export const WAITING_TEXT = 'Carregando…';

/**
 * The sign that the app is waiting for the content service. A screen builds with blocking
 * requests that hold the UI thread, so nothing the thread does can show or move anything
 * while they last: the sign is put up as every navigation starts (and painted before the
 * build begins, see `provideWaitingSign`), and its animations run on the compositor, which
 * keeps drawing while the thread waits. It stays transparent for the first moment, so a quick
 * answer never shows it, and it is taken down once the navigation has ended.
 */
@Component({
  selector: 'app-waiting-sign',
  templateUrl: './waiting-sign.component.html',
  styleUrl: './waiting-sign.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class WaitingSignComponent {
  protected readonly waiting = signal(false);
  protected readonly waitingText = WAITING_TEXT;

  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    const subscription = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.waiting.set(true);
      else if (isNavigationSettled(event)) this.waiting.set(false);
      else return;
      // At once, not at the next scheduled check: the build may take the thread before that.
      changeDetector.detectChanges();
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
