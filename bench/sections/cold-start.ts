import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import {
  ENDPOINT,
  OPERATION_NAMES,
} from '../../src/app/providers/restapi-service/content-operations';
import { startBuilds, type Bench, type BuildName } from '../bench';
import type { BenchSection } from '../section';
import { measureStart, type Start } from '../start-probe';
import { median, medianWithSpread, ratio } from '../statistics';

const BUILDS = startBuilds();

/**
 * The yardstick of the goals: the blank toolkit app with its standalone components, built as a
 * new toolkit app is.
 */
const BLANK: BuildName = 'ionic-cards-default';
/** The builds each start is divided by, in the table's order; the first is the yardstick. */
const DIVISORS: readonly { build: BuildName; column: string }[] = [
  { build: BLANK, column: '÷ blank' },
  { build: 'ionic-cards', column: '÷ blank, built as the app' },
  { build: 'ionic-module-cards', column: '÷ blank with IonicModule' },
  { build: 'plain-cards', column: '÷ plain Angular' },
];
/** The app's start above the floor, at most these many times each build's. */
const START_GOALS: readonly { build: BuildName; limit: number }[] = [
  { build: BLANK, limit: 1 },
  { build: 'plain-cards', limit: 1.5 },
];

const kib = (bytes: number) => bytes / 1024;

/** The sizes of `files` in the build folder `dir`: raw, and compressed as brotli at its best. */
function sizes(dir: string, files: readonly string[]): { raw: number; brotli: number } {
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { raw, brotli };
}

/**
 * Cold start at 4× CPU with 150 ms added to every request: from the navigation to the home
 * screen painted, LCP and CLS, against the references' starts in the same repetition, each
 * home screen sending the same three blocking requests. The start is split where the home
 * screen's requests begin and end: the work before them (the app and its toolkit starting),
 * the wait, and the work after (the screen drawn); above the floor is the whole less the
 * wait. Then what each start fetched before home was painted: every script and style sheet,
 * raw and brotli, the app's against the blank app's.
 */
export const coldStart: BenchSection = {
  name: 'cold-start',
  title: 'Cold start (4× CPU, 150 ms per request)',
  async run(bench: Bench) {
    await bench.setLatency(
      150,
      OPERATION_NAMES.map((name) => ENDPOINT[name]),
    );
    const samples = new Map<BuildName, Start[]>(BUILDS.map((build) => [build, []]));
    for (let repetition = 0; repetition < bench.repetitions; repetition++) {
      for (const build of BUILDS) samples.get(build)!.push(await measureStart(bench, build, 4));
    }
    await bench.control.reset();

    const starts = (build: BuildName) => samples.get(build)!;
    const of = (
      build: BuildName,
      key:
        'homeMs' | 'lcpMs' | 'cls' | 'blockedMs' | 'elements' | 'toolkitElements' | 'shadowRoots',
    ) => starts(build).map((s) => s[key]);
    const aboveFloor = (build: BuildName) => starts(build).map((s) => s.homeMs - s.blockedMs);
    const blankLcp = median(of(BLANK, 'lcpMs'));
    bench.report.table(
      this.title,
      [
        'build',
        'home painted (ms)',
        'first request at',
        'blocked in requests',
        'after the last request',
        'above the floor',
        ...DIVISORS.map((d) => d.column),
        'LCP (ms)',
        'LCP ÷ blank',
        'CLS',
        'elements (toolkit, shadow roots)',
      ],
      BUILDS.map((build) => {
        const start = median(aboveFloor(build));
        return [
          build,
          medianWithSpread(of(build, 'homeMs')),
          medianWithSpread(starts(build).map((s) => s.firstRequestMs ?? NaN)),
          medianWithSpread(of(build, 'blockedMs')),
          medianWithSpread(starts(build).map((s) => s.homeMs - (s.lastResponseMs ?? NaN))),
          medianWithSpread(aboveFloor(build)),
          ...DIVISORS.map((d) => ratio(start, median(aboveFloor(d.build)))),
          medianWithSpread(of(build, 'lcpMs')),
          ratio(median(of(build, 'lcpMs')), blankLcp),
          medianWithSpread(of(build, 'cls'), 3),
          `${median(of(build, 'elements'))} (${median(of(build, 'toolkitElements'))}, ${median(of(build, 'shadowRoots'))})`,
        ];
      }),
    );
    const times = (n: number) => `${n.toFixed(2)}×`;
    for (const { build, limit } of START_GOALS) {
      bench.report.goal(
        `Cold start above the floor ÷ ${build}`,
        median(aboveFloor('project')) / median(aboveFloor(build)),
        'at most',
        limit,
        times,
      );
    }
    bench.report.goal(
      `LCP at the start ÷ ${BLANK}`,
      median(of('project', 'lcpMs')) / blankLcp,
      'at most',
      1,
      times,
    );
    bench.report.goal(
      'Layout shift (CLS) in the worst start',
      Math.max(...of('project', 'cls')),
      'at most',
      0,
      (n) => n.toFixed(3),
    );

    // What each start fetched: the same files in every repetition, unless a lazily loaded
    // chunk came in just before or just after the paint; the median covers that.
    const fetched = new Map<BuildName, { row: string[]; totalRaw: number }>();
    for (const build of BUILDS) {
      const { dir } = await bench.build(build);
      const each = starts(build).map((start) => {
        const scripts = start.fetched.filter((file) => file.endsWith('.js'));
        const styles = start.fetched.filter((file) => file.endsWith('.css'));
        return { files: start.fetched.length, js: sizes(dir, scripts), css: sizes(dir, styles) };
      });
      const med = (value: (e: (typeof each)[number]) => number) => median(each.map(value));
      const totalRaw = med((e) => kib(e.js.raw + e.css.raw));
      const row = [
        build,
        String(med((e) => e.files)),
        med((e) => kib(e.js.raw)).toFixed(1),
        med((e) => kib(e.js.brotli)).toFixed(1),
        med((e) => kib(e.css.raw)).toFixed(1),
        med((e) => kib(e.css.brotli)).toFixed(1),
        totalRaw.toFixed(1),
        med((e) => kib(e.js.brotli + e.css.brotli)).toFixed(1),
      ];
      fetched.set(build, { row, totalRaw });
    }
    const blankRaw = fetched.get(BLANK)!.totalRaw;
    bench.report.table(
      `Fetched before home painted (KiB; the app's goal: no more than ${BLANK}, raw)`,
      [
        'build',
        'files',
        'JS raw',
        'JS brotli',
        'CSS raw',
        'CSS brotli',
        'total raw',
        'total brotli',
      ],
      BUILDS.map((build) => fetched.get(build)!.row),
    );
    bench.report.goal(
      `JS + CSS fetched before home painted, raw, ÷ ${BLANK}'s`,
      fetched.get('project')!.totalRaw / blankRaw,
      'at most',
      1,
      (n) => `${(n * blankRaw).toFixed(1)} KiB (${times(n)})`,
    );
  },
};
