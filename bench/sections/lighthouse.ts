import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { launch } from 'chrome-launcher';
import type { Flags, Result } from 'lighthouse';

import { CHROMIUM_LAUNCH, isLoopback } from '../../test-kit/chromium';
import { startBuilds, type Bench, type BuildName } from '../bench';
import type { BenchSection } from '../section';
import { median, medianWithSpread } from '../statistics';

const BUILDS = startBuilds();
/** The yardstick of the score: the blank toolkit app with its standalone components. */
const BLANK: BuildName = 'ionic-cards-default';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/**
 * The audits the app loses points on by what it must be: the host page's viewport that does not
 * let the page zoom, the blocking requests, and the first navigation's error on the console.
 */
const REQUIRED_LOSSES = [
  'accessibility/meta-viewport',
  'best-practices/deprecations',
  'best-practices/errors-in-console',
];
type Category = (typeof CATEGORIES)[number];

/**
 * The host page's embed script comes from another host, which this machine cannot reach.
 * Blocked this way its request fails as refused by the client, which Lighthouse does not count
 * as a console error; none of the local servers speaks HTTPS.
 */
const BLOCKED_URL_PATTERNS = ['https://*'];

/** What Lighthouse writes to the DevTools log about one request. */
interface NetworkEvent {
  method: string;
  params: {
    requestId?: string;
    request?: { url: string };
    errorText?: string;
    blockedReason?: string;
  };
}

interface Audit {
  lhr: Result;
  devtoolsLog: NetworkEvent[];
}

interface Sample {
  scores: Record<Category, number>;
  lcpMs: number;
  tbtMs: number;
  /** The scored audits that lost points, as `category/audit`. */
  failing: string[];
}

/**
 * Lighthouse's mobile preset (its default form factor and simulated throttling) on each build's
 * start page with the sample content, the builds interleaved in every repetition (one with
 * `--quick`), each run in a fresh Chromium that Lighthouse drives through a debugging port.
 * `BENCH_LIGHTHOUSE_REPORTS=folder` keeps every run's report there, to read what the scores
 * leave out.
 */
export const lighthouseScores: BenchSection = {
  name: 'lighthouse',
  title: 'Lighthouse, mobile preset, start page with the sample content',
  async run(bench: Bench) {
    await bench.control.reset();
    const repetitions = bench.quick ? 1 : bench.repetitions;
    const reports = process.env['BENCH_LIGHTHOUSE_REPORTS'];
    if (reports) mkdirSync(reports, { recursive: true });
    const samples = new Map<BuildName, Sample[]>(BUILDS.map((build) => [build, []]));
    for (let repetition = 0; repetition < repetitions; repetition++) {
      for (const build of BUILDS) {
        const { origin } = await bench.build(build);
        const { lhr, devtoolsLog } = await audit(`${origin}/`);
        checkStayedOnThisMachine(build, devtoolsLog);
        if (reports)
          writeFileSync(join(reports, `${build}-${repetition}.json`), JSON.stringify(lhr));
        samples.get(build)!.push(sampleOf(lhr));
      }
    }
    const of = (build: BuildName, value: (sample: Sample) => number) =>
      medianWithSpread(samples.get(build)!.map(value));
    bench.report.table(
      this.title,
      ['build', 'performance', 'accessibility', 'best practices', 'LCP (ms)', 'TBT (ms)'],
      BUILDS.map((build) => [
        build,
        ...CATEGORIES.map((category) => of(build, (s) => s.scores[category])),
        of(build, (s) => s.lcpMs),
        of(build, (s) => s.tbtMs),
      ]),
    );
    const failing = [...new Set(samples.get('project')!.flatMap((s) => s.failing))];
    console.log(`\nAudits the app lost points on: ${failing.join(', ') || 'none'}`);
    const performance = (build: BuildName) =>
      median(samples.get(build)!.map((s) => s.scores.performance));
    bench.report.goal('Lighthouse performance', performance('project'), 'at least', 90, (n) =>
      n.toFixed(0),
    );
    bench.report.goal(
      `Lighthouse performance, app − ${BLANK}`,
      performance('project') - performance(BLANK),
      'at least',
      0,
      (n) => `${n >= 0 ? '+' : ''}${n.toFixed(0)}`,
    );
    const unexplained = failing.filter(
      (audit) => !audit.startsWith('performance/') && !REQUIRED_LOSSES.includes(audit),
    );
    bench.report.goal(
      `Accessibility and best-practice audits lost beyond ${REQUIRED_LOSSES.join(', ')}`,
      unexplained.length,
      'at most',
      0,
      String,
    );
  },
};

/**
 * One audit in a browser of its own, so that nothing an earlier run left in the browser (the
 * missing icon a page asked for, for instance) changes the next one. Lighthouse runs in a Node
 * process of its own, without tsx: it sends the source of its functions to the page, and tsx's
 * transform adds calls there to a helper the page lacks.
 */
async function audit(url: string): Promise<Audit> {
  const chrome = await launch({
    chromePath: CHROMIUM_LAUNCH.executablePath,
    // Playwright's launches go without the sandbox too; it refuses to start as root.
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_LAUNCH.args],
  });
  const flags: Flags = {
    port: chrome.port,
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    blockedUrlPatterns: BLOCKED_URL_PATTERNS,
  };
  try {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['bench/lighthouse-runner.mjs', url, JSON.stringify(flags)],
      { maxBuffer: 256 * 1024 * 1024, env: { ...process.env, NODE_OPTIONS: '' } },
    );
    return JSON.parse(stdout) as Audit;
  } finally {
    chrome.kill();
  }
}

/** Fails the run if the page reached any host but this machine, blocked or not. */
function checkStayedOnThisMachine(build: BuildName, log: readonly NetworkEvent[]): void {
  const urls = new Map<string, string>();
  const failures = new Map<string, string>();
  for (const { method, params } of log) {
    if (method === 'Network.requestWillBeSent' && params.requestId && params.request) {
      urls.set(params.requestId, params.request.url);
    }
    if (method === 'Network.loadingFailed' && params.requestId) {
      failures.set(params.requestId, params.blockedReason ? 'blocked' : (params.errorText ?? ''));
    }
  }
  for (const [id, url] of urls) {
    const parsed = new URL(url);
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol) || isLoopback(parsed)) {
      continue;
    }
    // Refused by the client, or its host name resolved to nothing: it never left the browser.
    const failure = failures.get(id) ?? 'no failure';
    if (!['blocked', 'net::ERR_NAME_NOT_RESOLVED'].includes(failure)) {
      throw new Error(`${build} requested ${url} (${failure}): only loopback may be reached`);
    }
  }
}

function sampleOf(lhr: Result): Sample {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const scores = {} as Record<Category, number>;
  const failing: string[] = [];
  for (const category of CATEGORIES) {
    const { score, auditRefs } = lhr.categories[category]!;
    scores[category] = Math.round((score ?? NaN) * 100);
    for (const ref of auditRefs) {
      const { score: auditScore } = lhr.audits[ref.id]!;
      if (ref.weight > 0 && auditScore !== null && auditScore < 1) {
        failing.push(`${category}/${ref.id}`);
      }
    }
  }
  return {
    scores,
    lcpMs: lhr.audits['largest-contentful-paint']!.numericValue!,
    tbtMs: lhr.audits['total-blocking-time']!.numericValue!,
    failing,
  };
}
