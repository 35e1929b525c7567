/**
 * Benchmarks of the navigation model, printed as figures measured side by side in one run:
 *
 * 1. Tap-to-screen time of a screen that is built (its blocking fetches included) against one
 *    that is brought back live from the stack, with the content service answering at once and
 *    with a simulated network latency.
 * 2. JavaScript heap and DOM size after the first round through every screen, half way and at
 *    the end of many: discarded screens must be freed, so both stay flat.
 * 3. The content server's throughput against nginx's on the same file (server-throughput.ts).
 *
 * Runs the production build against the local content server on ports of its own
 * (`BENCH_CONTENT_PORT`, `BENCH_APP_PORT`; 8791 and 8792 unless set).
 */
import { execSync } from 'node:child_process';

import { chromium, type Page } from 'playwright-core';

import { createAppServer } from '../server/app-server';
import { ContentServerControl } from '../server/control-client';
import { createContentServer } from '../server/content-server';
import { benchServerThroughput } from './server-throughput';
import { portFromEnvironment } from '../e2e/support/addresses';
import { CHROMIUM_LAUNCH, isLoopback } from '../e2e/support/chromium';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';

const CONTENT_PORT = portFromEnvironment('BENCH_CONTENT_PORT', 8791);
const APP_PORT = portFromEnvironment('BENCH_APP_PORT', 8792);
const SAMPLES = 9;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 13);
const MENU_SCREENS: [entry: string, element: string][] = [
  ['Programação', 'app-programacao'],
  ['Palestrantes', 'app-palestrantes'],
  ['Trabalhos científicos', 'page-login-push-processo'],
  ['Conheça a Ondal', 'page-apresentacao'],
  ['Local do evento', 'page-configuracao_push'],
];

async function main(): Promise<void> {
  execSync(
    `npx ng build --output-path dist/bench --define CONTENT_HOST="'localhost:${CONTENT_PORT}'"`,
    { stdio: 'ignore' },
  );
  const content = createContentServer({ control: true, logLine: () => undefined });
  await content.listen(CONTENT_PORT);
  const appServer = createAppServer({ rootDir: 'dist/bench/browser' });
  await appServer.listen(APP_PORT);
  const control = new ContentServerControl(`http://127.0.0.1:${CONTENT_PORT}`);
  const browser = await chromium.launch(CHROMIUM_LAUNCH);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      ignoreHTTPSErrors: true,
    });
    await context.route(
      (url) => !isLoopback(url),
      (route) => route.abort(),
    );
    const page = await context.newPage();

    console.log('Tap to screen shown, programme screen (median of %d, ms)', SAMPLES);
    for (const latencyMs of [0, 100]) {
      await control.reset();
      for (const endpoint of [
        ENDPOINT.getZORVIAgendas,
        ENDPOINT.getZORVIParticipantes,
        ENDPOINT.getZORVIPatrocinadores,
      ]) {
        if (latencyMs > 0) await control.setFault(endpoint, { delayMs: latencyMs });
      }
      const built: number[] = [];
      const reused: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        await startApp(page);
        built.push(await timeMenuEntry(page, 'Programação', 'app-programacao'));
        await timeMenuEntry(page, 'Palestrantes', 'app-palestrantes');
        reused.push(await timeMenuEntry(page, 'Programação', 'app-programacao'));
      }
      const b = median(built);
      const r = median(reused);
      console.log(
        `  latency ${String(latencyMs).padStart(3)} ms: built ${b.toFixed(0)}  live ${r.toFixed(0)}  built/live ${(b / r).toFixed(2)}`,
      );
    }

    await control.reset();
    await startApp(page);
    const cdp = await context.newCDPSession(page);
    const measure = async () => {
      // The browser keeps the objects of logged console lines for its inspector; they are
      // not the app's memory.
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      return { heap: heap.usedSize, nodes };
    };
    // Heap after the first round, half way and at the end: freed screens keep it flat once the
    // code paths have warmed up, while a leak would grow it round after round.
    const samples: { round: number; heap: number; nodes: number }[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      await roundTrip(page);
      if (round === 1 || round === Math.ceil(ROUNDS / 2) || round === ROUNDS) {
        samples.push({ round, ...(await measure()) });
      }
    }
    const [first, middle, last] = samples;
    if (!first || !middle || !last) throw new Error('The memory samples were not taken');
    console.log(
      `Memory after rounds ${first.round}, ${middle.round} and ${last.round} through every screen`,
    );
    console.log(
      `  heap ${[first, middle, last].map((s) => (s.heap / 1e6).toFixed(1)).join(' → ')} MB` +
        ` (second half / first half growth ${((last.heap - middle.heap) / (middle.heap - first.heap)).toFixed(2)})`,
    );
    console.log(
      `  DOM elements ${first.nodes} → ${middle.nodes} → ${last.nodes} (ratio ${(last.nodes / first.nodes).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await Promise.all([content.close(), appServer.close()]);
  }
  await benchServerThroughput();
}

async function startApp(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForSelector('ion-router-outlet > page-main:not(.ion-page-hidden)');
  await page.evaluate(() => sessionStorage.clear());
}

/** Opens the menu, then times a tap on an entry until its screen is the one showing. */
async function timeMenuEntry(page: Page, entry: string, element: string): Promise<number> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.waitForSelector('ion-menu.show-menu');
  const item = page.locator('ion-menu ion-item', { hasText: entry });
  await item.waitFor();
  await page.waitForTimeout(400); // let the menu finish sliding in: only the tap is timed
  const elapsed = await item.evaluate(timeTapUntilShown, `ion-router-outlet > ${element}`);
  await page.waitForSelector('ion-menu:not(.show-menu)', { state: 'attached' });
  return elapsed;
}

/**
 * Runs in the page: taps `node` and resolves with the milliseconds until the screen matching
 * `selector` shows with no transition running. Kept as source text so the bundler that runs
 * this file adds no helpers of its own to it.
 */
const timeTapUntilShown = new Function(
  'node',
  'selector',
  `return new Promise((resolve) => {
    const started = performance.now();
    node.click();
    const check = () => {
      const screen = document.querySelector(selector);
      const shown = screen && !screen.classList.contains('ion-page-hidden');
      const settled = shown && !document.querySelector('.ion-page.ion-animating, .ion-page-invisible');
      if (settled) resolve(performance.now() - started);
      else requestAnimationFrame(check);
    };
    check();
  });`,
) as (node: Element, selector: string) => Promise<number>;

/** One visit to every menu screen, each followed by the back button. */
async function roundTrip(page: Page): Promise<void> {
  for (const [entry, element] of MENU_SCREENS) {
    await timeMenuEntry(page, entry, element);
    await page
      .locator(`ion-router-outlet > ${element}`)
      .getByRole('button', { name: 'Voltar' })
      .click();
    await page.waitForSelector('ion-router-outlet > page-main:not(.ion-page-hidden)');
    await page.waitForFunction(
      () => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1,
    );
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('No values to take the median of');
  return middle;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
