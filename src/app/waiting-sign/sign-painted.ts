import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { type CanActivateFn, type Route, Router } from '@angular/router';

/**
 * The longest a navigation waits for the frame. A busy phone may take many frames' time to draw
 * one, and a build begun before it is drawn holds the thread with no sign on screen; a hidden
 * page, which draws none, does not wait at all.
 */
const FRAME_AT_MOST_MS = 1000;

/**
 * Resolves once the browser has drawn a frame, and with it handed the waiting sign's
 * animations to the compositor. The sign goes up as a navigation starts, but a screen builds
 * in the same run of the thread; without this one frame, the thread would be held before
 * anything of the sign reached the screen.
 */
const signPainted: CanActivateFn = () =>
  new Promise<true>((resolve) => {
    const go = () => resolve(true);
    if (document.visibilityState === 'hidden') return go();
    // A message, not a timer: the task comes right after the frame, with no clamping.
    const afterFrame = new MessageChannel();
    afterFrame.port1.onmessage = go;
    requestAnimationFrame(() => afterFrame.port2.postMessage(null));
    setTimeout(go, FRAME_AT_MOST_MS);
  });

const withSignPaintedFirst = (route: Route): Route =>
  route.component ? { ...route, canActivate: [...(route.canActivate ?? []), signPainted] } : route;

/** Every screen of the route table waits for the waiting sign to be on screen before it builds. */
export function provideWaitingSign(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    router.resetConfig(router.config.map(withSignPaintedFirst));
  });
}
