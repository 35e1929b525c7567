import { PlatformLocation } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** What the app writes into each entry of the browser's history once the router has shown it. */
interface EntryNote {
  showsScreen: boolean;
  screenBefore: boolean;
}

const isEntryNote = (state: unknown): state is EntryNote =>
  typeof (state as Partial<EntryNote> | null)?.screenBefore === 'boolean';

/**
 * Knows whether going back through the history reaches a screen. The browser keeps no record
 * of what lies behind an entry, so each entry is marked when the router first shows it, with
 * whether the entry before it showed a screen; an entry reached again through the history
 * keeps its mark. The start path never shows one (it redirects to a route that does not
 * exist), so the home screen after start has nothing behind it, and neither has a screen
 * whose path was opened directly.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistory {
  private readonly router = inject(Router);
  private readonly browser = inject(PlatformLocation);
  private current: EntryNote | undefined;

  constructor() {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.markCurrentEntry());
  }

  /** True when the entry before the current one showed a screen. */
  hasEarlierScreen(): boolean {
    return this.current?.screenBefore ?? false;
  }

  private markCurrentEntry(): void {
    const state: unknown = this.browser.getState();
    this.current = {
      showsScreen: this.router.routerState.snapshot.root.firstChild !== null,
      screenBefore: isEntryNote(state) ? state.screenBefore : (this.current?.showsScreen ?? false),
    };
    this.browser.replaceState(
      { ...(state as object | null), ...this.current },
      '',
      this.browser.href,
    );
  }
}
