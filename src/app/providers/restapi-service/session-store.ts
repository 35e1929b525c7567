import { Injectable, InjectionToken, inject } from '@angular/core';

/** The browser storage behind the session store; tests hand in their own. */
export const SESSION_STORAGE = new InjectionToken<Storage>('SESSION_STORAGE', {
  providedIn: 'root',
  factory: () => sessionStorage,
});

/** The app-wide text store that lives as long as the app's process. */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly storage = inject(SESSION_STORAGE);

  /** The text under `key`, or `null` when nothing was ever written there. */
  read(key: string): string | null {
    return this.storage.getItem(key);
  }

  /**
   * Removes `key`, then writes `value` under it. When the store refuses the write (it is
   * full), the earlier value is put back so a refused write never loses the last good copy.
   */
  replace(key: string, value: string): void {
    const earlier = this.storage.getItem(key);
    this.storage.removeItem(key);
    try {
      this.storage.setItem(key, value);
    } catch (error) {
      console.error(`Armazenamento recusou a gravação de "${key}":`, error);
      if (earlier !== null) {
        // It fitted before the removal, so it fits again.
        this.storage.setItem(key, earlier);
      }
    }
  }
}
