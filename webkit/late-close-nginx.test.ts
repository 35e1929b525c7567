/*
 * Checks that a body served by a real nginx and cut by a proxy in between does not replace the
 * earlier copy in session storage. `beforeAll` publishes the site to a temporary directory and
 * starts one nginx with two server blocks; the app names the proxy as its content host, and each
 * test points the proxy at one of the two. An index into `NGINX_SERVERS` also picks the port, so
 * the two lists must keep the same order. The cells share proxy and phone, and `fetchCutOff` ends
 * the cutting after each one.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { NGINX, foregroundNginxConfig } from '../test-kit/nginx';
import type { CuttingProxy } from '../test-kit/cutting-proxy';
import { freePort } from '../test-kit/ports';
import {
  ENDPOINT_ROWS,
  fetchCutOff,
  pathOf,
  PICTURES_NOWHERE,
  startProxiedApp,
  type ConnectionKind,
  type Cutter,
} from './support/late-close';
import { WebKitPhone } from './support/webkit-phone';

const run = promisify(execFile);
const DEPLOY = resolve('deploy/nginx');

/**
 * The publication served by deploy/nginx twice: compressing on the fly as Debian's nginx does
 * (chunked, so with no Content-Length at all), and plain.
 */
const NGINX_SERVERS = [
  {
    serving: 'gzip, chunked',
    gzip: 'gzip on; gzip_types application/json;',
    keep: (length: number) => length >> 1,
  },
  { serving: 'identity', gzip: 'gzip off;', keep: (length: number) => length - 20 },
];

/**
 * Row 0 on server 0 is fresh with 600 ms, row 1 on server 0 is reused with 50 ms, and row 2 on
 * server 1, summing to 3, is reused with 600 ms.
 */
const CELLS = ENDPOINT_ROWS.flatMap((row, r) =>
  NGINX_SERVERS.map((server, s) => ({
    row,
    server: s,
    serving: server.serving,
    keep: server.keep,
    connection: ((r + s) % 2 ? 'reused' : 'fresh') as ConnectionKind,
    closeAfterMs: (r + s) % 3 === 0 ? 600 : 50,
  })),
);

let phone: WebKitPhone;
let proxied: { proxy: CuttingProxy; appOrigin: string; stop(): Promise<void> };
let work: string;
let nginx: ChildProcess | undefined;
const ports: number[] = [];

beforeAll(async () => {
  phone = await WebKitPhone.start();
  ports.push(await freePort(), await freePort());
  // The proxy needs some upstream to start with; each test sets its own before it loads the app.
  proxied = await startProxiedApp(ports[0]!, 'nginx-proxied');
  work = mkdtempSync(join(tmpdir(), 'nginx-cut-'));
  // nginx's workers drop root for an unprivileged user, who must reach the files.
  chmodSync(work, 0o755);
  await run('npx', [
    'tsx',
    'tools/content-publish/main.ts',
    '--origin',
    `https://${PICTURES_NOWHERE}`,
    join(work, 'site'),
  ]);
  const servers = NGINX_SERVERS.map(
    (server, i) => `  server {
    listen 127.0.0.1:${ports[i]};
    root ${work}/site;
    ${server.gzip}
    include ${DEPLOY}/content-service.conf;
  }`,
  ).join('\n');
  writeFileSync(join(work, 'nginx.conf'), foregroundNginxConfig(work, servers));
  nginx = spawn(
    NGINX,
    ['-p', work, '-c', join(work, 'nginx.conf'), '-e', join(work, 'error.log')],
    {
      stdio: 'ignore',
    },
  );
  // nginx was spawned without waiting for it to listen. A refused connection makes `fetch` throw,
  // which `waitFor` treats like a wrong status and tries again.
  for (const port of ports) {
    await vi.waitFor(
      async () =>
        expect(
          (await fetch(`http://127.0.0.1:${port}${pathOf(CELLS[0]!.row.endpoint)}`)).status,
        ).toBe(200),
      { timeout: 10_000, interval: 50 },
    );
  }
}, 180_000);

afterAll(async () => {
  nginx?.kill('SIGQUIT');
  await proxied?.stop();
  await phone?.stop();
  // A setup that failed early leaves `work` unset, and `rmSync` would throw on undefined.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('WebKit, the nginx publication’s answer cut on its way and closed late', () => {
  it.for(CELLS)(
    '$row.endpoint keeps its copy: $serving, closed $closeAfterMs ms later on a $connection connection',
    async ({ row, server, keep, connection, closeAfterMs }) => {
      const { proxy, appOrigin } = proxied;
      // Set before `fetchCutOff`, so that the whole first answer and the cut one come from the
      // same server and can share a connection.
      proxy.upstreamPort = ports[server]!;
      let before = 0;
      const cutter: Cutter = {
        start: async () => {
          // The proxy's list spans all cells: with 4 cuts already in it, `slice(4)` leaves just
          // those of this one.
          before = proxy.cutsMade().length;
          proxy.cutAnswers({ path: pathOf(row.endpoint), keep, closeAfterMs });
        },
        stop: async () => proxy.cutAnswers(undefined),
        closeIdleConnections: async () => proxy.closeIdleConnections(),
        cutsMade: async () => proxy.cutsMade().slice(before),
      };

      await fetchCutOff(phone, appOrigin, row, connection, cutter);

      expect(await phone.stored(row.key)).toBe(row.earlier);
    },
  );
});
