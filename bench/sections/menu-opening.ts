import { baselineDist, type Bench, type BuildName } from '../bench';
import { settle, waitUntilDrawn } from '../page-probes';
import type { BenchSection } from '../section';
import { median, medianWithSpread, ratio } from '../statistics';
import { SCREENS } from '../../test-kit/screens';

/** The menu's entries, all seven upgraded by the toolkit: what a person sees slide in. */
const ENTRIES = 'ion-menu ion-item.hydrated';
const ENTRY_COUNT = 7;

/**
 * Taps the menu button and times, in the page, the first frame painted with the menu on its way
 * in and all its entries drawn, and the end of its slide.
 */
const OPEN_MENU = `
  ({ entries, count }) => new Promise((resolve, reject) => {
    const menu = document.querySelector('ion-menu');
    const started = performance.now();
    let drawnMs = null;
    let openMs = null;
    const giveUp = setTimeout(() => reject(new Error('the menu did not open')), 60000);
    const finish = () => {
      if (drawnMs === null || openMs === null) return;
      clearTimeout(giveUp);
      resolve({ drawnMs, openMs });
    };
    menu.addEventListener('ionDidOpen', () => {
      openMs = performance.now() - started;
      finish();
    }, { once: true });
    const check = () => {
      const drawn = menu.classList.contains('show-menu') &&
        document.querySelectorAll(entries).length >= count;
      if (!drawn) return requestAnimationFrame(check);
      // A task posted from the frame callback runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => {
        drawnMs = performance.now() - started;
        finish();
      }));
    };
    document.querySelector('ion-menu-button').click();
    requestAnimationFrame(check);
  })
`;

interface Opening {
  drawnMs: number;
  openMs: number;
}

/** When the tap comes: once the start has settled, or the moment the home screen is drawn. */
const MOMENTS = ['settled', 'at once'] as const;
type Moment = (typeof MOMENTS)[number];

async function openMenu(bench: Bench, build: BuildName, moment: Moment): Promise<Opening> {
  const { origin } = await bench.build(build);
  const tab = await bench.newTab();
  try {
    await tab.slowDown(4);
    await tab.page.goto(origin);
    await waitUntilDrawn(tab.page, { screen: SCREENS.home.element });
    if (moment === 'settled') await settle(tab.page, 500);
    return (await tab.page.evaluate(
      `(${OPEN_MENU})(${JSON.stringify({ entries: ENTRIES, count: ENTRY_COUNT })})`,
    )) as Opening;
  } finally {
    await tab.close();
  }
}

/**
 * The side menu's first opening at 4× CPU, tapped once the start has settled and tapped as soon
 * as the home screen is drawn: the time to the first frame with the menu and its entries drawn,
 * and to the end of its slide. Measured beside an earlier build of the app when
 * `BENCH_BASELINE_DIST` names one, which the goal then compares with.
 */
export const menuOpening: BenchSection = {
  name: 'menu',
  title: 'Side menu, first opening (4× CPU)',
  async run(bench: Bench) {
    await bench.control.reset();
    const builds: BuildName[] = ['project', ...(baselineDist() ? (['baseline'] as const) : [])];
    const samples = new Map<string, Opening[]>();
    for (let repetition = 0; repetition < bench.repetitions; repetition++) {
      for (const moment of MOMENTS) {
        for (const build of builds) {
          const key = `${build}|${moment}`;
          samples.set(key, [...(samples.get(key) ?? []), await openMenu(bench, build, moment)]);
        }
      }
    }
    const of = (build: BuildName, moment: Moment, value: keyof Opening) =>
      (samples.get(`${build}|${moment}`) ?? []).map((o) => o[value]);
    bench.report.table(
      this.title,
      ['build', 'tapped', 'entries drawn (ms)', 'slid in (ms)', 'drawn ÷ baseline'],
      builds.flatMap((build) =>
        MOMENTS.map((moment) => [
          build,
          moment,
          medianWithSpread(of(build, moment, 'drawnMs')),
          medianWithSpread(of(build, moment, 'openMs')),
          builds.includes('baseline')
            ? ratio(median(of(build, moment, 'drawnMs')), median(of('baseline', moment, 'drawnMs')))
            : '',
        ]),
      ),
    );
    if (!builds.includes('baseline')) return;
    for (const moment of MOMENTS) {
      bench.report.goal(
        `Side menu's first opening, tapped ${moment}, entries drawn ÷ baseline`,
        median(of('project', moment, 'drawnMs')) / median(of('baseline', moment, 'drawnMs')),
        'at most',
        // The spread of one opening: within it, the two cannot be told apart.
        1.1,
        (n) => `${n.toFixed(2)}×`,
      );
    }
  },
};
