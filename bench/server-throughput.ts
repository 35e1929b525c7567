/**
 * Throughput of the content server against Debian's nginx serving the same file, measured side
 * by side in one run on loopback: requests per second and 99th-percentile latency at 100 and
 * 200 connections for 10 s each, with the error count (goal: half of nginx's rate, no errors).
 *
 * Each server is a process of its own with one worker, as the content server is one process.
 * The load comes from four worker threads of this process, so that the client is not what
 * tops out: one thread alone reaches about 20,000 requests per second, below nginx's rate; a
 * run with a single thread against nginx is shown beside, to show where that ceiling is.
 * Needs nginx at /usr/sbin/nginx (Debian's nginx-light).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import autocannon from 'autocannon';

import { DEFAULT_CONTENT_DIR } from '../server/content-server';
import { CONTENT_ROOT_PATH } from '../server/endpoints';
import { spawnContentServer } from '../server/test-support/content-server-process';
import type { BenchReport } from './report';

const NGINX = '/usr/sbin/nginx';
const ENDPOINT = 'ZORVIAgendaService';
const FILE = 'agenda.json';
const CONNECTIONS = [100, 200];
const DURATION_S = 10;
/** Threads of the load generator; connections are shared out among them. */
const LOAD_WORKERS = 4;

interface Figures {
  rps: number;
  p99Ms: number;
  errors: number;
}

export async function benchServerThroughput(report: BenchReport): Promise<void> {
  if (!existsSync(NGINX)) {
    throw new Error(`${NGINX} não existe: apt-get install nginx-light`);
  }
  const workDir = await mkdtemp(join(tmpdir(), 'zorvi-bench-'));
  const servers: ChildProcess[] = [];
  try {
    const contentPort = await freePort();
    servers.push(
      spawnContentServer(
        ['--port', String(contentPort), '--quiet'],
        ['ignore', 'ignore', 'inherit'],
      ),
    );
    const nginxPort = await freePort();
    servers.push(await startNginx(nginxPort, workDir));
    const targets = {
      'content server': `http://127.0.0.1:${contentPort}${CONTENT_ROOT_PATH}${ENDPOINT}`,
      nginx: `http://127.0.0.1:${nginxPort}${CONTENT_ROOT_PATH}${FILE}`,
    };
    for (const url of Object.values(targets)) await waitUntilServing(url);

    const rows: string[][] = [];
    const ratios: number[] = [];
    let errors = 0;
    for (const connections of CONNECTIONS) {
      const ours = await load(targets['content server'], connections, LOAD_WORKERS);
      const theirs = await load(targets.nginx, connections, LOAD_WORKERS);
      const oneThread = await load(targets.nginx, connections, 1);
      ratios.push(ours.rps / theirs.rps);
      errors += ours.errors;
      rows.push([
        String(connections),
        describe(ours),
        describe(theirs),
        (ours.rps / theirs.rps).toFixed(2),
        describe(oneThread),
      ]);
    }
    report.table(
      `Content server against nginx, ${FILE} over HTTP, ${DURATION_S} s per run, load from ${LOAD_WORKERS} threads`,
      ['connections', 'content server', 'nginx', 'ratio', `nginx, load from one thread`],
      rows,
    );
    report.goal(
      'Content server ÷ nginx, requests per second',
      Math.min(...ratios),
      'at least',
      0.5,
      (n) => `${n.toFixed(2)}×`,
    );
    report.goal('Content server errors under load', errors, 'at most', 0, String);
  } finally {
    for (const server of servers) server.kill('SIGTERM');
    await rm(workDir, { recursive: true, force: true });
  }
}

function describe({ rps, p99Ms, errors }: Figures): string {
  return `${Math.round(rps)} req/s, p99 ${p99Ms} ms, ${errors} errors`;
}

/** nginx in the foreground with one worker, serving the content folder under the same root path. */
async function startNginx(port: number, workDir: string): Promise<ChildProcess> {
  const config = join(workDir, 'nginx.conf');
  await writeFile(
    config,
    `daemon off;
worker_processes 1;
pid ${join(workDir, 'nginx.pid')};
error_log ${join(workDir, 'error.log')};
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${workDir};
  proxy_temp_path ${workDir};
  fastcgi_temp_path ${workDir};
  uwsgi_temp_path ${workDir};
  scgi_temp_path ${workDir};
  default_type application/json;
  server {
    listen 127.0.0.1:${port};
    location ${CONTENT_ROOT_PATH} { alias ${resolve(DEFAULT_CONTENT_DIR)}/; }
  }
}
`,
  );
  return spawn(NGINX, ['-c', config, '-p', workDir], { stdio: ['ignore', 'ignore', 'inherit'] });
}

async function load(url: string, connections: number, workers: number): Promise<Figures> {
  const result = await autocannon({
    url,
    connections,
    duration: DURATION_S,
    ...(workers > 1 && { workers }),
  });
  return {
    rps: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

async function waitUntilServing(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await delay(100);
  }
  throw new Error(`Nada responde em ${url}`);
}

/** A port nothing listens on now, for a server that takes its port from the command line. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
