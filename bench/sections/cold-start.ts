import {
  ENDPOINT,
  OPERATION_NAMES,
} from '../../src/app/providers/restapi-service/content-operations';
import type { Bench, BuildName } from '../bench';
import type { BenchSection } from '../section';
import { median, medianWithSpread, ratio } from '../statistics';
import { printTable } from '../table';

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
}

const BUILDS: { build: BuildName; home: string }[] = [
  {
    build: 'project',
    home: 'ion-router-outlet > page-main:not(.ion-page-invisible):not(.ion-page-hidden)',
  },
  { build: 'ionic-cards', home: 'ion-router-outlet > app-home:not(.ion-page-invisible)' },
];

/**
 * Cold start at 4× CPU with 150 ms added to every request: from the navigation to the home
 * screen painted, LCP and CLS, against the blank toolkit app's start in the same repetition.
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
            '({ ...window.__start, blockedMs: window.__blockedMs })',
          )) as Start;
          samples.set(build, [...(samples.get(build) ?? []), start]);
        } finally {
          await tab.close();
        }
      }
    }
    await bench.control.reset();
    const of = (build: BuildName, key: keyof Start) =>
      (samples.get(build) ?? []).map((s) => s[key]);
    const blankStart = median(of('ionic-cards', 'homeMs'));
    const rows = BUILDS.map(({ build }) => {
      const home = of(build, 'homeMs');
      const blocked = of(build, 'blockedMs');
      const aboveFloor = home.map((ms, i) => ms - blocked[i]!);
      return [
        build,
        medianWithSpread(home),
        medianWithSpread(blocked),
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
        'blocked in requests',
        'above the floor',
        '÷ blank start',
        'LCP (ms)',
        'CLS',
      ],
      rows,
    );
  },
};
