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

/** The yardstick of the goals: the blank toolkit app as a new toolkit app is built. */
const BLANK: BuildName = 'ionic-cards-default';
/** The same blank app built with the app's own settings, for a like-for-like ratio. */
const BLANK_AS_THE_APP: BuildName = 'ionic-cards';

/** What the start may fetch, JavaScript and CSS together, uncompressed. */
const FETCHED_BUDGET_KIB = 500;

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
 * screen painted, LCP and CLS, against the blank toolkit app's start in the same repetition
 * (built the toolkit's default way and built as the app is). The start is split where the
 * home screen's requests begin and end: the work before them (the app and its toolkit
 * starting), the wait, and the work after (the screen drawn). Then what each start fetched
 * before home was painted: every script and style sheet, raw and brotli.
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
    const of = (build: BuildName, key: 'homeMs' | 'lcpMs' | 'cls' | 'blockedMs') =>
      starts(build).map((s) => s[key]);
    const aboveFloor = (build: BuildName) => starts(build).map((s) => s.homeMs - s.blockedMs);
    // The blank apps send no request: their whole start is above the floor.
    const blankStart = median(aboveFloor(BLANK));
    const blankAsTheAppStart = median(aboveFloor(BLANK_AS_THE_APP));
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
        '÷ blank start',
        '÷ blank start, built as the app',
        'LCP (ms)',
        'LCP ÷ blank',
        'CLS',
      ],
      BUILDS.map((build) => {
        const withRequests = starts(build).filter((s) => s.firstRequestMs !== null);
        const start = median(aboveFloor(build));
        return [
          build,
          medianWithSpread(of(build, 'homeMs')),
          medianWithSpread(withRequests.map((s) => s.firstRequestMs!)),
          medianWithSpread(of(build, 'blockedMs')),
          medianWithSpread(withRequests.map((s) => s.homeMs - s.lastResponseMs!)),
          medianWithSpread(aboveFloor(build)),
          ratio(start, blankStart),
          ratio(start, blankAsTheAppStart),
          medianWithSpread(of(build, 'lcpMs')),
          ratio(median(of(build, 'lcpMs')), blankLcp),
          medianWithSpread(of(build, 'cls'), 3),
        ];
      }),
    );
    const times = (n: number) => `${n.toFixed(2)}×`;
    bench.report.goal(
      `Cold start above the floor ÷ ${BLANK}`,
      median(aboveFloor('project')) / blankStart,
      'at most',
      1,
      times,
    );
    bench.report.goal(
      `LCP at the start ÷ ${BLANK}`,
      median(of('project', 'lcpMs')) / blankLcp,
      'at most',
      1,
      times,
    );

    // What each start fetched: the same files in every repetition, unless a lazily loaded
    // chunk came in just before or just after the paint; the median covers that.
    const fetchedRows: string[][] = [];
    for (const build of BUILDS) {
      const { dir } = await bench.build(build);
      const each = starts(build).map((start) => {
        const scripts = start.fetched.filter((file) => file.endsWith('.js'));
        const styles = start.fetched.filter((file) => file.endsWith('.css'));
        return { files: start.fetched.length, js: sizes(dir, scripts), css: sizes(dir, styles) };
      });
      const med = (value: (e: (typeof each)[number]) => number) => median(each.map(value));
      const totalRaw = med((e) => kib(e.js.raw + e.css.raw));
      fetchedRows.push([
        build,
        String(med((e) => e.files)),
        med((e) => kib(e.js.raw)).toFixed(1),
        med((e) => kib(e.js.brotli)).toFixed(1),
        med((e) => kib(e.css.raw)).toFixed(1),
        med((e) => kib(e.css.brotli)).toFixed(1),
        totalRaw.toFixed(1),
        med((e) => kib(e.js.brotli + e.css.brotli)).toFixed(1),
      ]);
      if (build === 'project') {
        bench.report.goal(
          'JS + CSS fetched before home painted, raw',
          totalRaw,
          'at most',
          FETCHED_BUDGET_KIB,
          (n) => `${n.toFixed(1)} KiB`,
        );
      }
    }
    bench.report.table(
      `Fetched before home painted (KiB, budget ${FETCHED_BUDGET_KIB} KiB raw for the app)`,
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
      fetchedRows,
    );
  },
};
