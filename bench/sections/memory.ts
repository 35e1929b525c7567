import { measureHeap } from '../../test-kit/heap-usage';
import type { Bench, BenchTab, BuildName } from '../bench';
import { goBack, type ScreenReady, settle, timeRouteChange, waitUntilDrawn } from '../page-probes';
import type { BenchSection } from '../section';
import { median } from '../statistics';
import { SCREENS } from '../../test-kit/screens';

interface Visit {
  path: string;
  ready: ScreenReady;
}

/** The app's menu screens, visited in turn, each followed by the back button's navigation. */
const APP_VISITS: Visit[] = [
  { path: SCREENS.programme.path, ready: { screen: SCREENS.programme.element } },
  { path: SCREENS.speakers.path, ready: { screen: SCREENS.speakers.element } },
  { path: SCREENS.works.path, ready: { screen: SCREENS.works.element } },
  { path: SCREENS.cityGuide.path, ready: { screen: SCREENS.cityGuide.element } },
  { path: SCREENS.venue.path, ready: { screen: SCREENS.venue.element } },
];

const BUILDS: { build: BuildName; home: string; visits: Visit[] }[] = [
  { build: 'project', home: SCREENS.home.element, visits: APP_VISITS },
  {
    build: 'ionic-cards',
    home: 'app-home',
    visits: [{ path: '/lista', ready: { screen: 'app-list' } }],
  },
];

const CHECKPOINTS = [10, 200];

interface Sample {
  heapMb: number;
  /** The heap less the compiled code, which the engine adds to as functions turn hot. */
  dataMb: number;
  nodes: number;
  listeners: number;
}

async function sample(tab: BenchTab): Promise<Sample> {
  const heap = await measureHeap(tab.cdp);
  const counters = await tab.cdp.send('Memory.getDOMCounters');
  return {
    heapMb: heap.used / 1e6,
    dataMb: (heap.used - heap.compiledCode) / 1e6,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * Heap, DOM nodes and event listeners after 10 and after 200 navigations (a visit and the way
 * back count two), with the console kept as an attached inspector keeps it, against the blank
 * toolkit app going to and fro between its two pages. Page transitions off in both, so that
 * the run takes minutes; no handle to a page element is held from outside the page. The heap
 * is also shown without its compiled code: the engine goes on compiling hot functions to
 * machine code long after every screen has been seen, in the reference as in the app, and
 * that growth is no data kept.
 */
export const memory: BenchSection = {
  name: 'memory',
  title: 'Memory over navigations (console kept)',
  async run(bench: Bench) {
    await bench.control.reset();
    const rows: string[][] = [];
    const repetitions = bench.quick ? 1 : bench.repetitions;
    const results = new Map<string, Sample[][]>();
    for (let repetition = 0; repetition < repetitions; repetition++) {
      for (const { build, home, visits } of BUILDS) {
        const { origin } = await bench.build(build);
        const tab = await bench.newTab({ withoutAnimations: true });
        try {
          await tab.cdp.send('Runtime.enable');
          await tab.page.goto(origin);
          await waitUntilDrawn(tab.page, { screen: home });
          const samples: Sample[] = [];
          for (let navigations = 0, i = 0; navigations < CHECKPOINTS.at(-1)!; i++) {
            const visit = visits[i % visits.length]!;
            await timeRouteChange(tab.page, visit.path, visit.ready);
            await goBack(tab.page, visit.ready.screen);
            navigations += 2;
            if (CHECKPOINTS.includes(navigations)) {
              await settle(tab.page);
              samples.push(await sample(tab));
            }
          }
          results.set(build, [...(results.get(build) ?? []), samples]);
        } finally {
          await tab.close();
        }
      }
    }
    for (const { build } of BUILDS) {
      const runs = results.get(build) ?? [];
      const at = (index: number, key: keyof Sample) => median(runs.map((run) => run[index]![key]));
      const growth = (key: 'heapMb' | 'dataMb') =>
        `${at(0, key).toFixed(1)} → ${at(1, key).toFixed(1)} (${(at(1, key) / at(0, key)).toFixed(2)}×)`;
      if (build === 'project') {
        bench.report.goal(
          'Heap growth from 10 to 200 navigations',
          at(1, 'heapMb') / at(0, 'heapMb'),
          'at most',
          1.2,
          (n) => `${n.toFixed(2)}×`,
        );
        bench.report.goal(
          'Event listeners added from 10 to 200 navigations',
          at(1, 'listeners') - at(0, 'listeners'),
          'at most',
          0,
          (n) => n.toFixed(0),
        );
      }
      rows.push([
        build,
        growth('heapMb'),
        growth('dataMb'),
        `${at(0, 'nodes')} → ${at(1, 'nodes')}`,
        `${at(0, 'listeners')} → ${at(1, 'listeners')}`,
      ]);
    }
    bench.report.table(
      `${this.title}, after ${CHECKPOINTS.join(' and ')} navigations`,
      ['build', 'heap (MB)', 'heap without compiled code (MB)', 'DOM nodes', 'event listeners'],
      rows,
    );
  },
};
