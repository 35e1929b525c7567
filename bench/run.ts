/**
 * `npm run bench`: the measure of record of the app's speed and memory, in production builds
 * driven in Chromium against the local content server. Each section prints its own table;
 * references are measured in the same run, interleaved with the app, so ratios compare like
 * with like. `npm run bench -- --quick` runs a short version of every section;
 * `BENCH_ONLY=name,name` runs some sections only. The goals the sections judge close the run in a
 * table of their own, and the whole run is written as JSON to `bench/results/`. The list screens' section takes a narrower
 * set of cases from `BENCH_LIST_SCREENS` (paths without the slash: `Palestrantes,noticiasTCs`),
 * `BENCH_LIST_CPU` (`1,4`), `BENCH_LIST_N` (`10,100,1000`) and `BENCH_LIST_LATENCY` (ms added
 * per request: `0,150`), each a comma-separated list of the values to keep; the every-screen
 * section likewise from `BENCH_SCREENS_CPU` and `BENCH_SCREENS_LATENCY`. Ports:
 * `BENCH_CONTENT_PORT` and `BENCH_APP_PORT` (8791 and 8792 unless set; the builds take the seven
 * ports from there).
 */
import { Bench } from './bench';
import type { BenchSection } from './section';
import { coldStart } from './sections/cold-start';
import { everyScreen } from './sections/every-screen';
import { initialBundle } from './sections/initial-bundle';
import { listScreens } from './sections/list-screens';
import { lighthouseScores } from './sections/lighthouse';
import { memory } from './sections/memory';
import { menuOpening } from './sections/menu-opening';
import { navigationSoak } from './sections/navigation-soak';
import { networkConditions } from './sections/network-conditions';
import { serverThroughput } from './sections/server-throughput';

const SECTIONS: readonly BenchSection[] = [
  initialBundle,
  listScreens,
  everyScreen,
  coldStart,
  menuOpening,
  lighthouseScores,
  memory,
  serverThroughput,
  navigationSoak,
  networkConditions,
];

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  const only = process.env['BENCH_ONLY']?.split(',');
  const unknown = only?.filter((name) => !SECTIONS.some((section) => section.name === name));
  if (unknown?.length) {
    const names = SECTIONS.map((section) => section.name).join(', ');
    throw new Error(`BENCH_ONLY: no section named ${unknown.join(', ')} (sections: ${names})`);
  }
  const chosen = SECTIONS.filter((section) => !only || only.includes(section.name));
  const bench = await Bench.start({ quick });
  try {
    console.log(
      `Benchmark${quick ? ' (quick)' : ''}: medians of ${bench.repetitions}, spread (min–max) in brackets`,
    );
    for (const section of chosen) {
      const started = performance.now();
      bench.report.startSection(section.name);
      await section.run(bench);
      const seconds = ((performance.now() - started) / 1000).toFixed(0);
      console.log(`\n(${section.name}: ${seconds} s)`);
    }
  } finally {
    // Written even when a section failed: what the others measured is kept.
    bench.report.printGoals();
    const file = bench.report.write({
      quick,
      repetitions: bench.repetitions,
      // An earlier build measured in place of the working tree's.
      projectDist: process.env['BENCH_PROJECT_DIST'] ?? null,
    });
    console.log(`\nResults written to ${file}`);
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
