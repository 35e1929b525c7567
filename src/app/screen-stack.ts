import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter } from 'rxjs';

/** What the router outlet says before a screen enters: the view, new or one already on its stack. */
export interface ScreenEntering {
  enteringView: object;
}

/**
 * Keeps the live screens below the one shown, whatever way a screen built anew is reached.
 *
 * - A step back to a screen that is no longer live builds it anew; the toolkit would then make
 *   it the only screen, discarding every live one (the home screen built at start included).
 *   It goes on top instead: a step back through the history replaces the screen that showed,
 *   so the new one takes its place.
 * - An address changed from outside the router (a link into the running app) reaches the
 *   router as a step through the history, whose screen would replace the one that showed. It
 *   is a step forward: the new screen goes on top of the one that showed.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly built = new WeakSet<object>();
  /** The navigation under way follows an address the router did not write into the history. */
  private addressChanged = false;

  constructor() {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe((start) => {
        this.addressChanged = start.navigationTrigger === 'popstate' && !start.restoredState;
      });
  }

  /** Called by the outlet before it puts a screen on its stack (`stackWillChange`). */
  screenEntering({ enteringView }: ScreenEntering): void {
    if (this.built.has(enteringView)) return;
    this.built.add(enteringView);
    const { direction, animation, animationBuilder } = this.navController.consumeTransition();
    // The slide stays what the step asked for: a step back still slides back.
    this.navController.setDirection(
      direction === 'back' ? 'forward' : direction,
      animation !== undefined,
      animation,
      animationBuilder,
    );
    // The outlet takes the screen that showed off its stack for a navigation that replaces its
    // history entry; the router has written the address by now and reads this no more.
    const navigation = this.router.currentNavigation();
    if (this.addressChanged && navigation) navigation.extras.replaceUrl = false;
  }
}
