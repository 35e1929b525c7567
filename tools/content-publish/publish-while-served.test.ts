/*
 * Runs a real nginx over the publications' output folder and keeps three readers fetching from it
 * while ten more publications replace the first. Setup writes a config in a temporary folder and
 * waits until nginx answers; the test then publishes two drafts in turn to `site` inside that
 * folder. Readers and publisher share `publishing`, which ends the read loops, and `answers`,
 * which is judged only once the readers have stopped.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';

import { CONTENT_ROOT_PATH } from '../../server/endpoints';
import { freePort } from '../../test-kit/ports';
import { contentFolder, removeContentFolders } from '../test-support/content-folder';
import { publishContent } from './publish-content';
import { NGINX, foregroundNginxConfig } from '../../test-kit/nginx';

const DEPLOY = resolve('deploy/nginx');

let work: string;
let port: number;
let nginx: ChildProcess | undefined;

/** deploy/nginx's content service on loopback, serving the output folder of the publications. */
beforeAll(async () => {
  port = await freePort();
  work = mkdtempSync(join(tmpdir(), 'nginx-publicacao-'));
  // nginx's workers drop root for an unprivileged user, who must reach the files.
  chmodSync(work, 0o755);
  writeFileSync(
    join(work, 'nginx.conf'),
    foregroundNginxConfig(
      work,
      `  server {
    listen 127.0.0.1:${port};
    root ${work}/site;
    include ${DEPLOY}/content-service.conf;
  }`,
    ),
  );
  nginx = spawn(
    NGINX,
    ['-p', work, '-c', join(work, 'nginx.conf'), '-e', join(work, 'error.log')],
    {
      stdio: 'ignore',
    },
  );
  // Until nginx listens, `fetch` rejects and the check is repeated every 50 ms, for up to 10 s.
  // Nothing is published yet, so 404 is the answer that shows it is up.
  await vi.waitFor(
    async () => {
      const response = await fetch(`http://127.0.0.1:${port}/`);
      expect(response.status).toBe(404);
    },
    { timeout: 10_000, interval: 50 },
  );
});

afterAll(() => {
  nginx?.kill('SIGQUIT');
  removeContentFolders();
  if (work) rmSync(work, { recursive: true, force: true });
});

it('a web server read throughout a series of publications answers every request with one whole publication', async () => {
  const versions = ['um', 'dois'].map((name) => {
    const draft = contentFolder({ 'whatsapp.json': `"https://chat.whatsapp.com/${name}"` });
    chmodSync(draft, 0o755);
    return { draft, body: readFileSync(join(draft, 'whatsapp.json'), 'utf8') };
  });
  const site = join(work, 'site');
  const origin = `http://127.0.0.1:${port}`;
  await publishContent(versions[0]!.draft, site, origin);

  const answers: { path: string; status: number; body: string }[] = [];
  let publishing = true;
  const read = async () => {
    while (publishing) {
      for (const path of ['ZORVIWhatsAppService', 'imagens/foto.png']) {
        const response = await fetch(`${origin}${CONTENT_ROOT_PATH}${path}`);
        answers.push({ path, status: response.status, body: await response.text() });
      }
    }
  };
  const readers = [read(), read(), read()];
  // `versions[0]` is live already, so round 1 publishes index 1, round 2 index 0, and so on: each
  // round really changes the content.
  for (let round = 1; round <= 10; round++) {
    await publishContent(versions[round % 2]!.draft, site, origin);
  }
  // A reader looks at the flag only between passes, so it still finishes both paths. Waiting for
  // it gets the last answers into the list.
  publishing = false;
  await Promise.all(readers);

  expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
  const bodies = new Set(
    answers.filter((answer) => answer.path === 'ZORVIWhatsAppService').map((a) => a.body),
  );
  // Both publications were seen, and nothing else: no half-written file.
  expect(bodies).toEqual(new Set(versions.map((version) => version.body)));
});
