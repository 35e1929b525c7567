import type { Bench } from './bench';

/**
 * One part of the benchmark: it measures something with what the bench shares (servers,
 * builds, the browser) and prints its own table. Adding a measure is one file under
 * `sections/` and one entry in the list in `run.ts`.
 */
export interface BenchSection {
  /** Short name, also what `BENCH_ONLY` selects (comma-separated). */
  readonly name: string;
  readonly title: string;
  run(bench: Bench): Promise<void>;
}
