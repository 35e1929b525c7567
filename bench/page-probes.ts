import type { Page } from 'playwright-core';

/*
 * What runs inside the page. Kept as source text: the bundler that runs the benchmark adds
 * helpers of its own to functions, which the page does not have.
 */

/**
 * Counts the requests and adds up the time the page spends inside `XMLHttpRequest.send`. A
 * blocking request holds the thread for its whole exchange, so this is the network floor of a
 * screen: what it must wait for whatever the app does. When the first request began and the
 * last one ended split a start into the work before, the wait and the work after.
 */
export const BLOCKED_TIME_PROBE = `
  window.__blockedMs = 0;
  window.__requests = 0;
  window.__firstRequestMs = null;
  window.__lastResponseMs = null;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const started = performance.now();
    window.__requests += 1;
    window.__firstRequestMs ??= started;
    try {
      return send.apply(this, args);
    } finally {
      window.__lastResponseMs = performance.now();
      window.__blockedMs += window.__lastResponseMs - started;
    }
  };
`;

/** One route change, timed in the page. */
export interface RouteChangeTiming {
  /** From the route change (or tap, or step back) to the first frame painted with the screen in place. */
  elapsedMs: number;
  /** Of which blocked in requests. */
  blockedMs: number;
  /** The requests sent meanwhile. */
  requests: number;
}

/** When a screen counts as drawn: its element is in place and shows `items` elements. */
export interface ScreenReady {
  /** The screen's element, visible (not kept invisible by the page transition). */
  screen: string;
  /** Elements inside the screen that must all be there, and how many. */
  items?: { selector: string; count: number };
}

/**
 * Toolkit elements that are not drawn yet: the toolkit keeps a component invisible until it
 * has upgraded it, so a list counts as drawn only once none inside it is left.
 */
const NOT_UPGRADED = [
  'ion-content',
  'ion-list',
  'ion-item',
  'ion-label',
  'ion-card',
  'ion-card-header',
  'ion-card-title',
  'ion-card-content',
]
  .map((tag) => `${tag}:not(.hydrated)`)
  .join(', ');

/** What opens a screen: a route change, a tap on an element, or going back in the history. */
export type OpeningAction = { path: string } | { tap: string } | { back: true };

const OPENING = `
  ({ action, ready, NOT_UPGRADED }) => new Promise((resolve, reject) => {
    const blockedAtStart = window.__blockedMs;
    const requestsAtStart = window.__requests;
    const started = performance.now();
    const isReady = () => {
      const screen = document.querySelector(
        'ion-router-outlet > ' + ready.screen + ':not(.ion-page-invisible):not(.ion-page-hidden), ' +
        'router-outlet ~ ' + ready.screen,
      );
      if (!screen || screen.querySelector(NOT_UPGRADED)) return false;
      return !ready.items || screen.querySelectorAll(ready.items.selector).length >= ready.items.count;
    };
    const giveUp = setTimeout(() => reject(new Error('not drawn: ' + ready.screen)), 60000);
    const check = () => {
      if (!isReady()) return requestAnimationFrame(check);
      // A task posted from the frame callback runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => {
        clearTimeout(giveUp);
        resolve({
          elapsedMs: performance.now() - started,
          blockedMs: window.__blockedMs - blockedAtStart,
          requests: window.__requests - requestsAtStart,
        });
      }));
    };
    if ('path' in action) {
      history.pushState(null, '', action.path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    } else if ('tap' in action) {
      const target = document.querySelector(action.tap);
      if (!target) return reject(new Error('nothing to tap: ' + action.tap));
      target.click();
    } else {
      history.back();
    }
    requestAnimationFrame(check);
  })
`;

/** Opens a screen with `action` and times it, from the action until the screen is drawn. */
export function timeOpening(
  page: Page,
  action: OpeningAction,
  ready: ScreenReady,
): Promise<RouteChangeTiming> {
  return page.evaluate(`(${OPENING})(${JSON.stringify({ action, ready, NOT_UPGRADED })})`);
}

/**
 * Sends the router to `path` as a link inside the running app would, and times it until the
 * screen is drawn.
 */
export function timeRouteChange(
  page: Page,
  path: string,
  ready: ScreenReady,
): Promise<RouteChangeTiming> {
  return timeOpening(page, { path }, ready);
}

/** Waits until `ready` holds, without timing. */
export async function waitUntilDrawn(page: Page, ready: ScreenReady): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const ready = ${JSON.stringify(ready)};
      const screen = document.querySelector(
        'ion-router-outlet > ' + ready.screen + ':not(.ion-page-invisible):not(.ion-page-hidden), ' +
        'router-outlet ~ ' + ready.screen,
      );
      return !!screen && !screen.querySelector(${JSON.stringify(NOT_UPGRADED)}) &&
        (!ready.items || screen.querySelectorAll(ready.items.selector).length >= ready.items.count);
    })()`,
    undefined,
    { timeout: 60_000 },
  );
}

/** Goes back in the history and waits until `screen` has left and no transition runs. */
export async function goBack(page: Page, screen: string): Promise<void> {
  await page.evaluate('history.back()');
  await waitUntilLeft(page, screen);
}

/** Waits until `screen` is out of the document and no page transition runs. */
export async function waitUntilLeft(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(
    `!document.querySelector(${JSON.stringify(screen)}) &&
     !document.querySelector('.ion-page.ion-animating')`,
    undefined,
    { timeout: 60_000 },
  );
}

/** Lets the page settle: two frames and a pause, so one measure's leftovers miss the next. */
export async function settle(page: Page, pauseMs = 300): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ${pauseMs}))))`,
  );
}
