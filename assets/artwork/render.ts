/**
 * Renders the editable SVG/HTML artwork into the pictures and the PDF the app and the
 * content server use. Run from the repo root: `npx tsx assets/artwork/render.ts`.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { writePortraitSources } from './portrait-sources';
import { normalisePdfDates } from './pdf-dates';
import {
  appArtwork,
  contentPictures,
  nativeArtwork,
  safetyTips,
  type RenderTarget,
} from './render-targets';

/**
 * Paths hang off this module's folder, so the working directory does not affect them.
 */
const artworkDir = import.meta.dirname;
const repoRoot = resolve(artworkDir, '../..');

const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

async function renderPicture(page: Page, target: RenderTarget): Promise<void> {
  const output = join(repoRoot, target.output);
  // Lower-cased because some targets end in .PNG. Any other extension is written as JPEG.
  const isPng = extname(output).toLowerCase() === '.png';
  // The screenshot covers just the viewport, so this sets the picture's pixel size.
  await page.setViewportSize({ width: target.width, height: target.height });
  await page.goto(pathToFileURL(join(artworkDir, target.source)).href);
  // Sources keep their own design size; the viewBox scales them to the output size.
  await page.evaluate(
    ({ width, height }) => {
      const svg = document.documentElement;
      svg.setAttribute('width', String(width));
      svg.setAttribute('height', String(height));
    },
    { width: target.width, height: target.height },
  );
  await mkdir(dirname(output), { recursive: true });
  // PNGs keep transparency unless the target is marked opaque; leaving the flag out counts as
  // transparent. JPEG has no alpha, so the flag plays no part there.
  await page.screenshot(
    isPng
      ? { path: output, type: 'png', omitBackground: !target.opaque }
      : { path: output, type: 'jpeg', quality: 80 },
  );
  console.log(`${target.output} (${target.width}x${target.height})`);
}

async function renderSafetyTips(page: Page): Promise<void> {
  const output = join(repoRoot, safetyTips.output);
  await page.goto(pathToFileURL(join(artworkDir, safetyTips.source)).href);
  const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
  // writeFile creates no folders. The content folder exists by now, because rendering into
  // content/imagens created its parents.
  await writeFile(output, normalisePdfDates(pdf));
  console.log(safetyTips.output);
}

async function main(): Promise<void> {
  // Must finish first: the render loop loads its sources from this same folder.
  await writePortraitSources(join(artworkDir, 'content'));
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: chromiumFlags,
  });
  try {
    const page = await browser.newPage();
    // Everything is local: anything else would make the output depend on the network.
    await page.route('**/*', (route) => {
      const url = route.request().url();
      return url.startsWith('file:') || url.startsWith('data:') ? route.continue() : route.abort();
    });
    // One at a time, since all targets share a single page and each resizes and navigates it. The
    // first failure stops the run, leaving earlier pictures on disk.
    for (const target of [...appArtwork, ...nativeArtwork, ...contentPictures]) {
      await renderPicture(page, target);
    }
    await renderSafetyTips(page);
  } finally {
    // Runs after a failure too, so no Chromium process is left behind; the error still reaches the
    // handler below.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting lets pending output flush, while the calling shell still
  // sees a failure.
  process.exitCode = 1;
});
