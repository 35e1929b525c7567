import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';

/** True for the events that end a navigation, whichever way it ended. */
export function isNavigationSettled(event: Event): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/**
 * Writes every failed navigation to the console; the current screen, the history and the
 * stack stay as they were. The start path redirects to `home`, which no route holds: the
 * router settles that one as a success that shows no screen, so a navigation that ends
 * without a screen is reported as the failure it is.
 */
export function provideNavigationErrorLog(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    router.events.subscribe((event) => {
      if (event instanceof NavigationError) {
        console.error(`Navegação para "${event.url}" falhou:`, event.error);
      } else if (event instanceof NavigationEnd && !router.routerState.snapshot.root.firstChild) {
        console.error(`Navegação para "${event.url}" falhou: nenhuma tela corresponde ao caminho`);
      }
    });
  });
}
