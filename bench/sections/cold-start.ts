import {
  ENDPOINT,
  OPERATION_NAMES,
} from '../../src/app/providers/restapi-service/content-operations';
import type { Bench, BuildName } from '../bench';
import type { BenchSection } from '../section';
import { median, medianWithSpread, ratio } from '../statistics';
import { printTable } from '../table';
import { SCREENS } from '../../test-kit/screens';

/**
 * Watches the start from the page's first script on: the first frame painted with the home
 * screen in place, the largest contentful paint, and the layout shifts.
 */
const START_PROBE = (home: string) => `
  window.__start = { homeMs: null, lcpMs: null, cls: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__start.lcpMs = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__start.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    const screen = document.querySelector(${JSON.stringify(home)});
    if (!screen) return requestAnimationFrame(check);
    requestAnimationFrame(() => setTimeout(() => { window.__start.homeMs = performance.now(); }));
  };
  requestAnimationFrame(check);
`;

interface Start {
  homeMs: number;
  lcpMs: number;
  cls: number;
  blockedMs: number;
  /** When the first request began and the last one ended; null for a start with none. */
  firstRequestMs: number | null;
  lastResponseMs: number | null;
}

const BUILDS: { build: BuildName; home: string }[] = [
  {
    build: 'project',
    home: `ion-router-outlet > ${SCREENS.home.element}:not(.ion-page-invisible):not(.ion-page-hidden)`,
  },
  { build: 'ionic-cards', home: 'ion-router-outlet > app-home:not(.ion-page-invisible)' },
];

/**
 * Cold start at 4× CPU with 150 ms added to every request: from the navigation to the home
 * screen painted, LCP and CLS, against the blank toolkit app's start in the same repetition.
 * The start is split where the home screen's requests begin and end: the work before them
 * (the app and its toolkit starting), the wait, and the work after (the screen drawn).
 */
export const coldStart: BenchSection = {
  name: 'cold-start',
  title: 'Cold start (4× CPU, 150 ms per request)',
  async run(bench: Bench) {
    await bench.setLatency(
      150,
      OPERATION_NAMES.map((name) => ENDPOINT[name]),
    );
    const samples = new Map<BuildName, Start[]>();
    for (let repetition = 0; repetition < bench.repetitions; repetition++) {
      for (const { build, home } of BUILDS) {
        const { origin } = await bench.build(build);
        const tab = await bench.newTab();
        try {
          await tab.context.addInitScript({ content: START_PROBE(home) });
          await tab.slowDown(4);
          await tab.page.goto(origin);
          await tab.page.waitForFunction('window.__start.homeMs !== null', undefined, {
            timeout: 60_000,
          });
          await tab.page.waitForTimeout(1000);
          const start = (await tab.page.evaluate(
            `({
              ...window.__start,
              blockedMs: window.__blockedMs,
              firstRequestMs: window.__firstRequestMs,
              lastResponseMs: window.__lastResponseMs,
            })`,
          )) as Start;
          samples.set(build, [...(samples.get(build) ?? []), start]);
        } finally {
          await tab.close();
        }
      }
    }
    await bench.control.reset();
    const starts = (build: BuildName) => samples.get(build) ?? [];
    const of = (build: BuildName, key: 'homeMs' | 'lcpMs' | 'cls' | 'blockedMs') =>
      starts(build).map((s) => s[key]);
    const blankStart = median(of('ionic-cards', 'homeMs'));
    const rows = BUILDS.map(({ build }) => {
      const home = of(build, 'homeMs');
      const blocked = of(build, 'blockedMs');
      const aboveFloor = home.map((ms, i) => ms - blocked[i]!);
      const withRequests = starts(build).filter((s) => s.firstRequestMs !== null);
      return [
        build,
        medianWithSpread(home),
        medianWithSpread(withRequests.map((s) => s.firstRequestMs!)),
        medianWithSpread(blocked),
        medianWithSpread(withRequests.map((s) => s.homeMs - s.lastResponseMs!)),
        medianWithSpread(aboveFloor),
        ratio(median(aboveFloor), blankStart),
        medianWithSpread(of(build, 'lcpMs')),
        medianWithSpread(of(build, 'cls'), 3),
      ];
    });
    printTable(
      this.title,
      [
        'build',
        'home painted (ms)',
        'first request at',
        'blocked in requests',
        'after the last request',
        'above the floor',
        '÷ blank start',
        'LCP (ms)',
        'CLS',
      ],
      rows,
    );
  },
};
