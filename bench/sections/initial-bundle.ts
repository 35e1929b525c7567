/*
 * Measures the JavaScript and CSS each build loads at start, from the files on disk. For each
 * build it follows index.html to the scripts and styles, sums their sizes and adds a row; the
 * table is printed after the last build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { BUILD_NAMES } from '../bench';
import type { BenchSection } from '../section';
import { printTable } from '../table';

/** What a build's page loads before it can start: its scripts and what they import, its styles. */
function initialFiles(dir: string): { scripts: string[]; styles: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Matches only tags with `rel` before `href`; absolute URLs are dropped because they name no
  // file in `dir`.
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g)]
    .map((m) => m[1]!)
    .filter((href) => !href.includes('://'));
  const scripts = new Set<string>();
  const pending = [...html.matchAll(/<script[^>]+src="([^":]+\.js)"/g)].map((m) => m[1]!);
  while (pending.length > 0) {
    const file = pending.pop()!;
    // Files can share imports or import each other; this check counts each once and ends cycles.
    if (scripts.has(file)) continue;
    scripts.add(file);
    // Static imports only (`import"./x.js"`, `from"./x.js"`); `import("./x.js")` loads later.
    const source = readFileSync(join(dir, file), 'utf8');
    // Names are resolved against `dir`, whichever file imports them.
    for (const m of source.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) {
      pending.push(m[1]!);
    }
  }
  return { scripts: [...scripts], styles };
}

function sizes(dir: string, files: string[]): { raw: number; brotli: number } {
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    // Quality 11 is Brotli's highest; each file is compressed on its own.
    brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { raw, brotli };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

/** Initial JavaScript and CSS of the app and of the references, raw and compressed. */
export const initialBundle: BenchSection = {
  name: 'bundle',
  title: 'Initial JavaScript and CSS (KiB)',
  async run(bench) {
    const rows: string[][] = [];
    for (const name of BUILD_NAMES) {
      const { dir } = await bench.build(name);
      const files = initialFiles(dir);
      const js = sizes(dir, files.scripts);
      const css = sizes(dir, files.styles);
      // Totals are added in bytes before rounding, so 1.04 and 1.04 KiB show as 1.0 and 1.0 but
      // total 2.1.
      rows.push([
        name,
        kib(js.raw),
        kib(js.brotli),
        kib(css.raw),
        kib(css.brotli),
        kib(js.raw + css.raw),
        kib(js.brotli + css.brotli),
      ]);
    }
    printTable(
      this.title,
      ['build', 'JS raw', 'JS brotli', 'CSS raw', 'CSS brotli', 'total raw', 'total brotli'],
      rows,
    );
  },
};
