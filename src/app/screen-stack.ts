import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

/** What the router outlet says before a screen enters: the view, new or one already on its stack. */
export interface ScreenEntering {
  enteringView: object;
}

/**
 * Keeps the live screens below the one shown when a step back reaches a screen that is no
 * longer live. The toolkit builds that screen anew and, for a step back to a screen not on its
 * stack, would make it the only one, discarding every live screen (the home screen built at
 * start included). A screen built anew always goes on top of the stack instead: a step back
 * through the history replaces the screen that showed, so the new one takes its place.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private readonly navController = inject(NavController);
  private readonly built = new WeakSet<object>();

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
  }
}
