import { exec } from 'node:child_process';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { CHROMIUM_LAUNCH, isLoopback } from '../test-kit/chromium';
import { PHONE_CONTEXT } from '../test-kit/phone';
import { portFromEnvironment } from '../test-kit/ports';
import { type AppServer, createAppServer } from '../server/app-server';
import { type ContentServer, createContentServer } from '../server/content-server';
import { ContentServerControl } from '../server/control-client';
import { BLOCKED_TIME_PROBE } from './page-probes';
import { BenchReport } from './report';

const run = promisify(exec);

/**
 * The app itself and the small builds it is compared with (see `reference/`). The blank toolkit
 * app comes three ways: with the toolkit's standalone components as its current starters write
 * it, built the way a new app is (`ionic-cards-default`, the yardstick of the start's goals)
 * and with the app's own settings, chunk merging included (`ionic-cards`, the yardstick of the
 * list screens, so that a ratio compares the code and not the build); and as the toolkit's
 * earlier starters wrote it, with `IonicModule.forRoot()` (`ionic-module-cards`). Every home
 * screen sends the app's three blocking requests. `baseline` is an earlier build of the app
 * (`BENCH_BASELINE_DIST`), which the cold start and Lighthouse measure beside the app.
 */
export const BUILD_NAMES = [
  'project',
  'baseline',
  'ionic-cards',
  'ionic-cards-default',
  'ionic-module-cards',
  'ionic-speakers',
  'plain-cards',
] as const;
export type BuildName = (typeof BUILD_NAMES)[number];

/** How each reference is built: its project in `reference/angular.json`, and how. */
const REFERENCE_BUILDS: Record<
  Exclude<BuildName, 'project' | 'baseline'>,
  { project: string; asTheApp: boolean }
> = {
  'ionic-cards': { project: 'ionic-cards', asTheApp: true },
  'ionic-cards-default': { project: 'ionic-cards', asTheApp: false },
  'ionic-module-cards': { project: 'ionic-module-cards', asTheApp: false },
  'ionic-speakers': { project: 'ionic-speakers', asTheApp: true },
  'plain-cards': { project: 'plain-cards', asTheApp: true },
};

/** The folder of an earlier build of the app to measure beside it, if one is given. */
export function baselineDist(): string | undefined {
  return process.env['BENCH_BASELINE_DIST'] || undefined;
}

/**
 * The builds whose start the cold start and Lighthouse compare: the app (and an earlier build
 * of it, if given), the blank toolkit app built the three ways, and plain Angular, the
 * framework's floor.
 */
export function startBuilds(): readonly BuildName[] {
  return [
    'project',
    ...(baselineDist() ? (['baseline'] as const) : []),
    'ionic-cards-default',
    'ionic-cards',
    'ionic-module-cards',
    'plain-cards',
  ];
}

/** A production build served over HTTP on a port of its own. */
export interface ServedBuild {
  readonly name: BuildName;
  /** Folder holding index.html. */
  readonly dir: string;
  readonly origin: string;
}

/** A browser tab set up as on a phone, with a DevTools session for throttling and probes. */
export interface BenchTab {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Sets the CPU slow-down factor: 1 is this machine, 4 a mid-range phone. */
  slowDown(factor: number): Promise<void>;
  close(): Promise<void>;
}

export interface TabOptions {
  /** Switches the toolkit's page transitions off, for long runs through many screens. */
  withoutAnimations?: boolean;
}

function countFromEnvironment(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name}: not a positive integer`);
  return value;
}

/**
 * What every section of the benchmark shares: the content server (with its test control, for
 * payloads and latency), the production builds, each built once on first use, and the browser.
 *
 * Environment: `BENCH_REPETITIONS` (default 5, 3 with `--quick`), `BENCH_CONTENT_PORT` (the
 * port the builds are compiled against, default 8791), `BENCH_APP_PORT` (the first of seven
 * consecutive ports the builds are served on, default 8792), `BENCH_PROJECT_DIST` (measure an
 * existing build of the app, one of an earlier commit for instance, instead of building the
 * working tree; it must have been built against the same content port), `BENCH_BASELINE_DIST`
 * (an earlier build of the app, built the same way, measured beside it where a section says).
 */
export class Bench {
  readonly repetitions: number;
  /** Every table and goal of the run, printed as they come and written as JSON at the end. */
  readonly report = new BenchReport();
  readonly contentPort = portFromEnvironment('BENCH_CONTENT_PORT', 8791);
  readonly appPort = portFromEnvironment('BENCH_APP_PORT', 8792);
  readonly contentOrigin = `http://localhost:${this.contentPort}`;
  readonly control = new ContentServerControl(`http://127.0.0.1:${this.contentPort}`);
  private readonly builds = new Map<BuildName, Promise<ServedBuild>>();
  private readonly appServers: AppServer[] = [];

  private constructor(
    private readonly contentServer: ContentServer,
    readonly browser: Browser,
    /** A short run: fewer cases and repetitions, to try a change out. */
    readonly quick: boolean,
  ) {
    this.repetitions = countFromEnvironment('BENCH_REPETITIONS', quick ? 3 : 5);
  }

  static async start(options: { quick: boolean }): Promise<Bench> {
    const contentServer = createContentServer({ control: true, logLine: () => undefined });
    const browser = await chromium.launch(CHROMIUM_LAUNCH);
    const bench = new Bench(contentServer, browser, options.quick);
    await contentServer.listen(bench.contentPort);
    return bench;
  }

  /** The production build of `name`, built on first use and served from then on. */
  build(name: BuildName): Promise<ServedBuild> {
    let served = this.builds.get(name);
    if (!served) {
      served = this.buildAndServe(name);
      this.builds.set(name, served);
    }
    return served;
  }

  /**
   * A fresh tab with its own context (no cache, storage or console shared with another), a
   * phone's viewport, and the probe that adds up the time the page spends blocked in requests.
   */
  async newTab(options: TabOptions = {}): Promise<BenchTab> {
    const context = await this.browser.newContext({
      ...PHONE_CONTEXT,
      // The probes are page code the app's security policy would refuse to evaluate.
      bypassCSP: true,
    });
    await context.route(
      (url) => !isLoopback(url),
      (route) => route.abort(),
    );
    await context.addInitScript({ content: BLOCKED_TIME_PROBE });
    if (options.withoutAnimations) {
      await context.addInitScript({ content: 'window.Ionic = { config: { animated: false } };' });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return {
      context,
      page,
      cdp,
      slowDown: async (rate) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      },
      close: () => context.close(),
    };
  }

  /** Clears the content server's faults, then adds `delayMs` to every endpoint's answer. */
  async setLatency(delayMs: number, endpoints: readonly string[]): Promise<void> {
    await this.control.reset();
    if (delayMs > 0) {
      for (const endpoint of endpoints) await this.control.setFault(endpoint, { delayMs });
    }
  }

  async close(): Promise<void> {
    await this.browser.close();
    await Promise.all([this.contentServer.close(), ...this.appServers.map((s) => s.close())]);
  }

  private async buildAndServe(name: BuildName): Promise<ServedBuild> {
    const dir = await this.buildOutput(name);
    const server = createAppServer({ rootDir: dir });
    const port = this.appPort + BUILD_NAMES.indexOf(name);
    await server.listen(port);
    this.appServers.push(server);
    return { name, dir, origin: `http://127.0.0.1:${port}` };
  }

  private async buildOutput(name: BuildName): Promise<string> {
    const define = `--define CONTENT_HOST="'localhost:${this.contentPort}'"`;
    if (name === 'project') {
      const given = process.env['BENCH_PROJECT_DIST'];
      if (given) {
        if (!existsSync(`${given}/index.html`)) throw new Error(`No index.html in ${given}`);
        return given;
      }
      await run(
        `CONTENT_HOST=localhost:${this.contentPort} npm run build -- --output-path dist/bench/project`,
      );
      return 'dist/bench/project/browser';
    }
    if (name === 'baseline') {
      const given = baselineDist();
      if (!given || !existsSync(`${given}/index.html`)) {
        throw new Error(`BENCH_BASELINE_DIST: no index.html in ${given}`);
      }
      return given;
    }
    const { project, asTheApp } = REFERENCE_BUILDS[name];
    // The app's settings: its production options and the chunk merging its build script sets.
    const configuration = asTheApp ? 'as-the-app' : 'toolkit-default';
    await run(
      `npx ng build ${project} -c ${configuration} --output-path ../../dist/bench/${name} ${define}`,
      {
        cwd: 'bench/reference',
        env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: asTheApp ? '1' : '' },
      },
    );
    return `dist/bench/${name}/browser`;
  }
}
