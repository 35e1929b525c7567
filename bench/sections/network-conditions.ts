import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { baselineDist } from '../bench';
import { NETWORK_CONDITIONS, type NetworkCondition } from '../network/conditions';
import type { Engine, ProbedScreen, ProbeResult, ProbePlan } from '../network/probe';
import type { BenchSection } from '../section';

const ENGINES: Engine[] = ['Chromium', 'WebKit'];
const SCREENS: ProbedScreen[] = ['home', 'speakers'];
const SCREEN_NAMES: Record<ProbedScreen, string> = {
  home: 'home (start)',
  speakers: 'speakers',
};

/** Packet rules need a network namespace, and that needs root and the tools. */
function mayUseNamespaces(): boolean {
  if (process.getuid?.() !== 0) return false;
  return ['ip', 'nft'].every(
    (tool) => spawnSync(tool, ['-V'], { stdio: 'ignore' }).error === undefined,
  );
}

function runIp(...args: string[]): void {
  const ip = spawnSync('ip', args, { encoding: 'utf8' });
  if (ip.status !== 0) throw new Error(`ip ${args.join(' ')}: ${ip.stderr}`);
}

/**
 * Runs the probe for one condition as a process of its own: inside a network namespace made
 * for it, with only its loopback up, when the condition drops packets. The namespace goes
 * when the probe ends, however it ends; the probe is ended if it outlives its time.
 */
async function probeIn(condition: NetworkCondition, plan: ProbePlan): Promise<ProbeResult[]> {
  const probe = [resolve('node_modules/.bin/tsx'), 'bench/network/probe.ts', JSON.stringify(plan)];
  const namespace = condition.packetRules ? `zorvi-bench-${process.pid}` : undefined;
  if (namespace) {
    runIp('netns', 'add', namespace);
  }
  try {
    if (namespace) runIp('-n', namespace, 'link', 'set', 'lo', 'up');
    const [command, ...args] = namespace ? ['ip', 'netns', 'exec', namespace, ...probe] : probe;
    const child = spawn(command!, args, { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
    const ending = setTimeout(
      () => child.pid && process.kill(-child.pid),
      plan.capMs * 3 + 180_000,
    );
    let out = '';
    child.stdout.on('data', (piece: Buffer) => (out += piece.toString()));
    const code = await new Promise<number | null>((done) => child.once('close', done));
    clearTimeout(ending);
    if (code !== 0) throw new Error(`The probe of "${condition.name}" ended with ${code}`);
    return JSON.parse(out.trim().split('\n').at(-1)!) as ProbeResult[];
  } finally {
    if (namespace) runIp('netns', 'delete', namespace);
  }
}

/** The median frozen time of a case's results; a wait cut at the cap counts as the longest. */
function seconds(results: readonly ProbeResult[], capMs: number): string {
  if (results.length === 0) return '–';
  const times = results.map((r) => r.frozenMs ?? Infinity).sort((a, b) => a - b);
  const median = times[Math.floor((times.length - 1) / 2)]!;
  if (median === Infinity) return `> ${capMs / 1000} s`;
  return median < 1000 ? `${(median / 1000).toFixed(2)} s` : `${(median / 1000).toFixed(1)} s`;
}

/** What most of a case's results showed. */
function shows(results: readonly ProbeResult[]): string {
  const counts = new Map<string, number>();
  for (const r of results) counts.set(r.sees, (counts.get(r.sees) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '–';
}

/**
 * How long the app stays frozen on the venue's network, as attendees live it: for each
 * condition, screen and engine, from the tap (the start, for home) to the screen showing, and
 * what it then shows; an earlier build of the app (`BENCH_BASELINE_DIST`) beside the app. Each
 * screen was opened once on a healthy network first, so a good copy of its content is kept.
 * `BENCH_NETWORK_CONDITIONS` (`healthy,silent,headers,trickle,round-trip,loss,black-hole`)
 * narrows the conditions.
 */
export const networkConditions: BenchSection = {
  name: 'network',
  title: 'Frozen time on a faulty network',
  async run(bench) {
    const capMs = bench.quick ? 20_000 : 150_000;
    const builtForHost = `localhost:${bench.contentPort}`;
    const project = await bench.build('project');
    const builds = [
      ...(baselineDist() ? [{ label: 'before', dir: baselineDist()!, builtForHost }] : []),
      { label: 'after', dir: project.dir, builtForHost },
    ];
    const chosen = process.env['BENCH_NETWORK_CONDITIONS']?.split(',');
    const conditions = NETWORK_CONDITIONS.filter((c) => !chosen || chosen.includes(c.key));
    const namespaces = mayUseNamespaces();
    const results: ProbeResult[] = [];
    const skipped: string[] = [];
    for (const condition of conditions) {
      if (condition.packetRules && !namespaces) {
        skipped.push(condition.name);
        continue;
      }
      results.push(
        ...(await probeIn(condition, {
          condition: condition.name,
          builds,
          engines: ENGINES,
          screens: SCREENS,
          capMs,
          contentDir: resolve('content'),
          // A healthy answer takes milliseconds: each case alone, several times over.
          rounds:
            condition.fault || condition.link || condition.packetRules ? 1 : bench.repetitions,
        })),
      );
    }
    const labels = builds.map((build) => build.label);
    const rows = conditions
      .filter((c) => !skipped.includes(c.name))
      .flatMap((condition) =>
        SCREENS.flatMap((screen) =>
          ENGINES.map((engine) => {
            const of = (label: string) =>
              results.filter(
                (r) =>
                  r.condition === condition.name &&
                  r.screen === screen &&
                  r.engine === engine &&
                  r.build === label,
              );
            return [
              condition.name,
              SCREEN_NAMES[screen],
              engine,
              ...labels.flatMap((label) => [seconds(of(label), capMs), shows(of(label))]),
            ];
          }),
        ),
      );
    bench.report.table(
      `Frozen until the screen shows, and what it shows then (waits end at ${capMs / 1000} s; healthy: median of ${bench.repetitions}, each alone)`,
      [
        'condition',
        'screen',
        'engine',
        ...labels.flatMap((label) => [`${label}: frozen`, `${label}: shows`]),
      ],
      rows,
    );
    if (skipped.length) {
      console.log(`Not measured (they need root, ip and nft): ${skipped.join('; ')}`);
    }
  },
};
