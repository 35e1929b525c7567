import type { Bench, BuildName } from './bench';
import { SCREENS } from '../test-kit/screens';

/**
 * Watches the start from the page's first script on: the first frame painted with the home
 * screen in place, the largest contentful paint, the layout shifts, every script and style
 * sheet of the page's own origin that was requested before that frame, and the elements built
 * by then.
 */
const START_PROBE = (home: string) => `
  window.__start = {
    homeMs: null, lcpMs: null, cls: 0, fetched: [], elements: 0, toolkitElements: 0, shadowRoots: 0,
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__start.lcpMs = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__start.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    const screen = document.querySelector(${JSON.stringify(home)});
    if (!screen) return requestAnimationFrame(check);
    requestAnimationFrame(() => setTimeout(() => {
      const homeMs = performance.now();
      window.__start.fetched = performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime < homeMs)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /\\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname);
      // What the start built: every element, those in shadow roots included.
      const count = (root) => {
        for (const element of root.querySelectorAll('*')) {
          window.__start.elements += 1;
          if (element.localName.startsWith('ion-')) window.__start.toolkitElements += 1;
          if (element.shadowRoot) {
            window.__start.shadowRoots += 1;
            count(element.shadowRoot);
          }
        }
      };
      count(document);
      window.__start.homeMs = homeMs;
    }));
  };
  requestAnimationFrame(check);
`;

/** One cold start, in page time from the navigation on. */
export interface Start {
  homeMs: number;
  lcpMs: number;
  cls: number;
  blockedMs: number;
  /** When the first request began and the last one ended; null for a start with none. */
  firstRequestMs: number | null;
  lastResponseMs: number | null;
  /** The paths of the scripts and style sheets requested before home was painted. */
  fetched: string[];
  /** What was built when home was painted: elements (shadow trees' included), toolkit elements, shadow roots. */
  elements: number;
  toolkitElements: number;
  shadowRoots: number;
}

/** Each build's home screen as it counts as painted: in place and no longer kept invisible. */
const HOME: Record<BuildName, string> = {
  project: `ion-router-outlet > ${SCREENS.home.element}:not(.ion-page-invisible):not(.ion-page-hidden)`,
  baseline: `ion-router-outlet > ${SCREENS.home.element}:not(.ion-page-invisible):not(.ion-page-hidden)`,
  'ionic-cards': 'ion-router-outlet > app-home:not(.ion-page-invisible)',
  'ionic-cards-default': 'ion-router-outlet > app-home:not(.ion-page-invisible)',
  'ionic-module-cards': 'ion-router-outlet > app-home:not(.ion-page-invisible)',
  'ionic-speakers': 'ion-router-outlet > app-home:not(.ion-page-invisible)',
  'plain-cards': 'router-outlet ~ app-home',
};

/**
 * Starts `build` in a fresh tab at `cpu`× slow-down and waits until its home screen has been
 * painted and a second has passed, so that the LCP and the layout shifts are in.
 */
export async function measureStart(bench: Bench, build: BuildName, cpu: number): Promise<Start> {
  const { origin } = await bench.build(build);
  const tab = await bench.newTab();
  try {
    await tab.context.addInitScript({ content: START_PROBE(HOME[build]) });
    await tab.slowDown(cpu);
    await tab.page.goto(origin);
    await tab.page.waitForFunction('window.__start.homeMs !== null', undefined, {
      timeout: 60_000,
    });
    await tab.page.waitForTimeout(1000);
    return (await tab.page.evaluate(
      `({
        ...window.__start,
        blockedMs: window.__blockedMs,
        firstRequestMs: window.__firstRequestMs,
        lastResponseMs: window.__lastResponseMs,
      })`,
    )) as Start;
  } finally {
    await tab.close();
  }
}
