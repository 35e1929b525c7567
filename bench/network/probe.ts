/**
 * Measures, for one network condition, how long each screen of each build stays frozen in
 * each engine, and what the attendee sees once it shows. It runs as a process of its own,
 * inside a network namespace where the condition needs packet rules, with its own content
 * server, relay, app servers and browsers: `tsx bench/network/probe.ts '<ProbePlan as JSON>'`
 * prints one JSON line of `ProbeResult`s. Every wait ends at the plan's `capMs`.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as wait } from 'node:timers/promises';

import { chromium, type Browser, type Page } from 'playwright-core';
import { remote } from 'webdriverio';

import { createAppServer, type AppServer } from '../../server/app-server';
import { createContentServer } from '../../server/content-server';
import { ContentServerControl } from '../../server/control-client';
import { ENDPOINT, KEY } from '../../src/app/providers/restapi-service/content-operations';
import { CHROMIUM_LAUNCH } from '../../test-kit/chromium';
import { IPHONE_USER_AGENT, PHONE_CONTEXT } from '../../test-kit/phone';
import { freePort } from '../../test-kit/ports';
import { SCREENS } from '../../test-kit/screens';
import { MINIBROWSER, WEBKIT_WEBDRIVER } from '../../webkit/support/webkit-browser';
import { NETWORK_CONDITIONS, packetRuleScript } from './conditions';
import { startFaultyLink } from './faulty-link';

export type Engine = 'Chromium' | 'WebKit';
export type ProbedScreen = 'home' | 'speakers';

export interface ProbePlan {
  condition: string;
  /** Production builds of the app, each made for the content host `builtForHost`. */
  builds: { label: string; dir: string; builtForHost: string }[];
  engines: Engine[];
  screens: ProbedScreen[];
  /** The longest any one screen is waited for. */
  capMs: number;
  contentDir: string;
  /**
   * Measures each case alone this many times, the builds taking turns, for figures small
   * enough that measuring side by side would blur them; all at once, a single time, otherwise.
   */
  rounds?: number;
}

export interface ProbeResult {
  condition: string;
  build: string;
  engine: Engine;
  screen: ProbedScreen;
  /** From the tap (the start, for home) to the screen showing; null when the cap came first. */
  frozenMs: number | null;
  /**
   * Whether the screen shows content: fresh where its requests were answered, the last good
   * copy where they failed (every screen was opened on a healthy network first), or nothing.
   */
  sees: 'content' | 'empty' | 'still frozen';
}

/** The key that shows whether a screen has content, and how it is opened. */
const PROBED = {
  home: { screen: SCREENS.home, key: KEY.getWhatsApp },
  speakers: { screen: SCREENS.speakers, key: KEY.getZORVIParticipantes },
} as const;

/**
 * Where the probe waits before it opens the screen anew: an address change takes the place of
 * the screen showing, so the screen is no longer live and is built again.
 */
const ELSEWHERE = SCREENS.programme;

/** One screen of one build in one engine: opened on a healthy network, then again under the fault. */
interface Measurement {
  /** Opens the app, and the screen once, so that a good copy is in the session store. */
  prepare(): Promise<void>;
  /** Opens the screen anew and waits for it, until the cap. */
  measure(capMs: number): Promise<Pick<ProbeResult, 'frozenMs' | 'sees'>>;
  /** After a measure, readies the screen to be built anew. */
  again(): Promise<void>;
  close(): Promise<void>;
}

/** Resolves with `work`'s value, or with `undefined` once `ms` have passed. */
function within<T>(ms: number, work: Promise<T>): Promise<T | undefined> {
  const stop = new AbortController();
  const cap = wait(ms, undefined, { signal: stop.signal }).catch(() => undefined);
  work.catch(() => undefined);
  return Promise.race([work, cap]).finally(() => stop.abort());
}

// The tests below run in the page, each on its own: none may call another.

/** True once a screen with this element name shows (it may still be sliding in). */
function isShown(element: string): boolean {
  return document.querySelector(`ion-router-outlet > ${element}:not(.ion-page-hidden)`) !== null;
}

/** Marks the document, so that a screen shown by the next one can be told from its own. */
function markDocument(): void {
  document.documentElement.dataset['probed'] = 'earlier';
}

/** True once a screen with this element name shows in a document loaded after the mark. */
function isShownAnew(element: string): boolean {
  const shown = document.querySelector(`ion-router-outlet > ${element}:not(.ion-page-hidden)`);
  return document.documentElement.dataset['probed'] !== 'earlier' && shown !== null;
}

/**
 * True once the screen is the only one in the outlet: the one it took the place of is gone, so
 * that opening that one again builds it anew.
 */
function isAlone(element: string): boolean {
  const pages = document.querySelectorAll('ion-router-outlet > *');
  return pages.length === 1 && pages[0]!.matches(`${element}.ion-page:not(.ion-page-hidden)`);
}

function sendRouterTo(path: string): void {
  history.pushState(null, '', path);
  dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

function chromiumMeasurement(browser: Browser, origin: string, which: ProbedScreen): Measurement {
  const { screen, key } = PROBED[which];
  let page: Page;
  return {
    async prepare() {
      const context = await browser.newContext({ ...PHONE_CONTEXT });
      page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.waitForFunction(isAlone, SCREENS.home.element);
      if (which === 'home') return;
      await page.evaluate(sendRouterTo, screen.path);
      await page.waitForFunction(isAlone, screen.element);
      await page.evaluate(sendRouterTo, ELSEWHERE.path);
      await page.waitForFunction(isAlone, ELSEWHERE.element);
    },
    async measure(capMs) {
      await page.evaluate(markDocument);
      const started = performance.now();
      const opened =
        which === 'home'
          ? page.goto(`${origin}/`, { waitUntil: 'commit' })
          : page.evaluate(sendRouterTo, screen.path);
      const shown = opened.then(() =>
        page.waitForFunction(which === 'home' ? isShownAnew : isShown, screen.element, {
          timeout: capMs,
        }),
      );
      if (
        (await within(
          capMs,
          shown.then(() => true),
        )) !== true
      ) {
        return { frozenMs: null, sees: 'still frozen' };
      }
      const frozenMs = performance.now() - started;
      const held = await page.evaluate((k) => sessionStorage.getItem(k), key);
      return { frozenMs, sees: held ? 'content' : 'empty' };
    },
    async again() {
      if (which === 'home') return;
      await page.evaluate(sendRouterTo, ELSEWHERE.path);
      await page.waitForFunction(isAlone, ELSEWHERE.element);
    },
    async close() {
      await within(5000, page.context().close());
    },
  };
}

async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 600; tries += 1) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    const ready = await fetch(`${url}/status`)
      .then((r) => r.json() as Promise<{ value?: { ready?: boolean } }>)
      .then((status) => status.value?.ready === true)
      .catch(() => false);
    if (ready) return;
    await wait(50);
  }
  throw new Error('WebKitWebDriver never became ready');
}

function webkitMeasurement(origin: string, which: ProbedScreen): Measurement {
  const { screen, key } = PROBED[which];
  let driver: ChildProcess | undefined;
  let browser: Awaited<ReturnType<typeof remote>>;
  const waitShown = async (element: string, capMs: number, test = isShown) => {
    const until = performance.now() + capMs;
    while (performance.now() < until) {
      const shown = await within(until - performance.now(), browser.execute(test, element));
      if (shown) return true;
      if (shown === undefined) return false;
      await wait(20);
    }
    return false;
  };
  return {
    async prepare() {
      const port = await freePort();
      driver = spawn('xvfb-run', ['-a', WEBKIT_WEBDRIVER, `--port=${port}`, '--host=127.0.0.1'], {
        stdio: 'ignore',
        detached: true,
      });
      await driverReady(`http://127.0.0.1:${port}`, driver);
      browser = await remote({
        hostname: '127.0.0.1',
        port,
        path: '/',
        logLevel: 'error',
        capabilities: {
          acceptInsecureCerts: true,
          pageLoadStrategy: 'none',
          'webkitgtk:browserOptions': {
            binary: MINIBROWSER,
            args: ['--automation', `--user-agent=${IPHONE_USER_AGENT}`],
          },
        } as WebdriverIO.Capabilities,
      });
      await browser.setWindowSize(390, 844);
      const settle = async (element: string) => {
        if (!(await waitShown(element, 30_000, isAlone)))
          throw new Error(`${element} never showed`);
      };
      await browser.url(`${origin}/`);
      await settle(SCREENS.home.element);
      if (which === 'home') return;
      await browser.execute(sendRouterTo, screen.path);
      await settle(screen.element);
      await browser.execute(sendRouterTo, ELSEWHERE.path);
      await settle(ELSEWHERE.element);
    },
    async measure(capMs) {
      await browser.execute(markDocument);
      const started = performance.now();
      const opened =
        which === 'home' ? browser.url(`${origin}/`) : browser.execute(sendRouterTo, screen.path);
      const shown = opened.then(() =>
        waitShown(screen.element, capMs, which === 'home' ? isShownAnew : isShown),
      );
      if ((await within(capMs, shown)) !== true) return { frozenMs: null, sees: 'still frozen' };
      const frozenMs = performance.now() - started;
      const held = await browser.execute((k) => sessionStorage.getItem(k), key);
      return { frozenMs, sees: held ? 'content' : 'empty' };
    },
    async again() {
      if (which === 'home') return;
      await browser.execute(sendRouterTo, ELSEWHERE.path);
      if (!(await waitShown(ELSEWHERE.element, 30_000, isAlone))) throw new Error('no programme');
    },
    async close() {
      if (browser) await within(5000, browser.deleteSession());
      if (driver?.pid && driver.exitCode === null) process.kill(-driver.pid);
    },
  };
}

/** A copy of a build's folder that reaches the content service at `host`. */
function retargeted(dir: string, builtForHost: string, host: string, into: string): string {
  cpSync(dir, into, { recursive: true });
  for (const file of readdirSync(into).filter((name) => /\.(js|html)$/.test(name))) {
    const path = join(into, file);
    writeFileSync(path, readFileSync(path, 'utf8').replaceAll(builtForHost, host));
  }
  return into;
}

async function probe(plan: ProbePlan): Promise<ProbeResult[]> {
  const condition = NETWORK_CONDITIONS.find((c) => c.name === plan.condition);
  if (!condition) throw new Error(`No network condition named "${plan.condition}"`);
  const content = createContentServer({
    contentDir: plan.contentDir,
    control: true,
    logLine: () => undefined,
  });
  const { port: contentPort } = await content.listen(0);
  const control = new ContentServerControl(`http://127.0.0.1:${contentPort}`);
  const link = condition.link ? await startFaultyLink(contentPort, condition.link) : undefined;
  const host = `localhost:${link?.port ?? contentPort}`;
  const scratch = mkdtempSync(join(tmpdir(), 'zorvi-network-'));
  const appServers: AppServer[] = [];
  const browser = plan.engines.includes('Chromium')
    ? await chromium.launch(CHROMIUM_LAUNCH)
    : undefined;
  try {
    const cases: { build: string; engine: Engine; screen: ProbedScreen; m: Measurement }[] = [];
    for (const [i, build] of plan.builds.entries()) {
      const dir = retargeted(build.dir, build.builtForHost, host, join(scratch, String(i)));
      const app = createAppServer({ rootDir: dir });
      appServers.push(app);
      const origin = `http://127.0.0.1:${(await app.listen(0)).port}`;
      for (const engine of plan.engines) {
        for (const screen of plan.screens) {
          const m =
            engine === 'Chromium'
              ? chromiumMeasurement(browser!, origin, screen)
              : webkitMeasurement(origin, screen);
          cases.push({ build: build.label, engine, screen, m });
        }
      }
    }
    try {
      // On a healthy network first, so that every screen has a good copy to keep. One at a
      // time: two virtual displays started at once may pick the same number.
      link?.setEnabled(false);
      for (const { m } of cases) await m.prepare();
      link?.setEnabled(true);
      if (condition.fault) {
        for (const endpoint of Object.values(ENDPOINT)) {
          await control.setFault(endpoint, condition.fault);
        }
      }
      if (condition.packetRules) {
        const script = packetRuleScript(condition.packetRules(contentPort));
        const nft = spawnSync('nft', ['-f', '-'], { input: script, encoding: 'utf8' });
        if (nft.status !== 0) throw new Error(`nft refused the rules: ${nft.stderr}`);
      }
      const result = async ({ build, engine, screen, m }: (typeof cases)[number]) => ({
        condition: condition.name,
        build,
        engine,
        screen,
        ...(await m.measure(plan.capMs)),
      });
      const rounds = plan.rounds ?? 1;
      if (rounds === 1) return await Promise.all(cases.map(result));
      const results: ProbeResult[] = [];
      for (let round = 0; round < rounds; round += 1) {
        for (const one of cases) {
          if (round > 0) await one.m.again();
          results.push(await result(one));
        }
      }
      return results;
    } finally {
      if (condition.packetRules) spawnSync('nft', ['delete', 'table', 'inet', 'zorvi_bench']);
      await Promise.all(cases.map(({ m }) => m.close()));
    }
  } finally {
    await browser?.close();
    await Promise.all([...appServers.map((a) => a.close()), link?.close(), content.close()]);
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('probe.ts')) {
  probe(JSON.parse(process.argv[2] ?? '{}') as ProbePlan).then(
    (results) => {
      console.log(JSON.stringify(results));
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
