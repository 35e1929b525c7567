import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { baselineDist } from '../bench';
import { NETWORK_CONDITIONS, type NetworkCondition } from '../network/conditions';
import type { Engine, ProbedScreen, ProbeResult, ProbeSpec } from '../network/probe';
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
async function probeIn(condition: NetworkCondition, spec: ProbeSpec): Promise<ProbeResult[]> {
  const probe = [resolve('node_modules/.bin/tsx'), 'bench/network/probe.ts', JSON.stringify(spec)];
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
      spec.capMs * 3 + 180_000,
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

function seconds(result: ProbeResult | undefined, capMs: number): string {
  if (!result) return '–';
  if (result.frozenMs === null) return `> ${capMs / 1000} s`;
  return result.frozenMs < 100 ? '< 0.1 s' : `${(result.frozenMs / 1000).toFixed(1)} s`;
}

/**
 * How long the app stays frozen on the venue's network, as attendees live it: for each
 * condition, screen and engine, from the tap (the start, for home) to the screen showing, and
 * what it then shows; an earlier build of the app (`BENCH_BASELINE_DIST`) beside the app. Each
 * screen was opened once on a healthy network first, so a good copy of its content is kept.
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
    const namespaces = mayUseNamespaces();
    const results: ProbeResult[] = [];
    const skipped: string[] = [];
    for (const condition of NETWORK_CONDITIONS) {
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
        })),
      );
    }
    const labels = builds.map((build) => build.label);
    const rows = NETWORK_CONDITIONS.filter((c) => !skipped.includes(c.name)).flatMap((condition) =>
      SCREENS.flatMap((screen) =>
        ENGINES.map((engine) => {
          const of = (label: string) =>
            results.find(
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
            ...labels.flatMap((label) => [seconds(of(label), capMs), of(label)?.sees ?? '–']),
          ];
        }),
      ),
    );
    bench.report.table(
      `Frozen until the screen shows, and what it shows then (waits end at ${capMs / 1000} s)`,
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
