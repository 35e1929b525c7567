import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { startBuilds, type Bench } from '../bench';
import { initialFiles } from '../initial-files';
import type { BenchSection } from '../section';

/**
 * What the app's start may weigh, in the builder's kB (1,000 bytes), as its `initial` budget
 * counts: a little above today's build, so that growth shows here as a missed goal. The
 * budget in `angular.json` fails the build only far above this, so a small change to a
 * template never stops every browser test at build time.
 */
const INITIAL_GOAL_KB = 620;

const kB = (bytes: number) => bytes / 1000;

/** The initial files of each build that the start is compared with: raw, and brotli at its best. */
export const initialBundle: BenchSection = {
  name: 'bundle',
  title: 'Initial bundle (kB, as the build budget counts)',
  async run(bench: Bench) {
    const rows: string[][] = [];
    for (const build of startBuilds()) {
      const { dir } = await bench.build(build);
      const files = initialFiles(dir);
      let raw = 0;
      let brotli = 0;
      for (const file of files) {
        const bytes = readFileSync(join(dir, file));
        raw += bytes.length;
        brotli += brotliCompressSync(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
        }).length;
      }
      rows.push([build, String(files.length), kB(raw).toFixed(1), kB(brotli).toFixed(1)]);
      if (build === 'project') {
        bench.report.goal(
          'Initial bundle, raw',
          kB(raw),
          'at most',
          INITIAL_GOAL_KB,
          (n) => `${n.toFixed(1)} kB`,
        );
      }
    }
    bench.report.table(this.title, ['build', 'files', 'raw', 'brotli'], rows);
  },
};
