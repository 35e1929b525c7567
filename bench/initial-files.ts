import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A static import in the builder's output, `import{a as b}from"./chunk-X.js"` or `import"./x.js"`. */
const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g;
/** The scripts and style sheets the host page loads itself. */
const PAGE_ASSET = /<(?:script|link)\b[^>]*\b(?:src|href)="([\w.-]+\.(?:js|css))"/g;

/**
 * The files a build's start cannot do without, as the builder's `initial` budget counts them:
 * what the host page loads, and every chunk those scripts import statically, however deep.
 * Chunks imported on demand (`import("./x.js")`) are left out.
 */
export function initialFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const found = new Set([...html.matchAll(PAGE_ASSET)].map(([, file]) => file!));
  for (const file of found) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const [, imported] of code.matchAll(STATIC_IMPORT)) found.add(imported!);
  }
  return [...found];
}
