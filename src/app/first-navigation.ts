import { Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { isNavigationSettled } from './navigation-error-log';

/**
 * Resolves once the router's first navigation has ended, however it ended. Going forward
 * before that would cancel it, and its failure (the start path redirects to a route that
 * does not exist) would never reach the console.
 */
export function firstNavigationSettled(router: Router): Promise<unknown> {
  if (router.navigated) {
    return Promise.resolve();
  }
  return firstValueFrom(router.events.pipe(filter(isNavigationSettled)));
}
