import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';

import { spawnContentServer } from '../server/test-support/content-server-process';
import { E2E_CONTENT_HOST } from './support/addresses';
import { EVERY_SCREEN, showScreen } from './support/every-screen';
import { expect, test } from './support/fixtures';

/**
 * The other browser tests run on their own fixtures; these open every screen on the sample
 * content that a fresh checkout shows and organisers edit, served by a content server of its
 * own on `content/`. The app's build names the tests' content host, so its requests are handed
 * over to that server.
 */
let sample: ChildProcess;
let samplePort: number;
const answered: number[] = [];

test.beforeAll(async () => {
  sample = spawnContentServer(
    ['--port', '0', '--content', 'content', '--public-host', E2E_CONTENT_HOST, '--quiet'],
    ['ignore', 'pipe', 'inherit'],
  );
  samplePort = await new Promise<number>((resolve, reject) => {
    let printed = '';
    sample.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // The server names the port it took: "Conteúdo em http://127.0.0.1:PORT/...".
      const port = /:(\d+)\//.exec(printed)?.[1];
      if (port) resolve(Number(port));
    });
    sample.once('exit', (code) => reject(new Error(`sample content server ended (${code})`)));
  });
});

test.beforeEach(async ({ context }) => {
  answered.length = 0;
  await context.route(`**//${E2E_CONTENT_HOST}/BELVORA_APP_WEB_SERVICES/**`, async (route) => {
    const url = new URL(route.request().url());
    url.host = `127.0.0.1:${samplePort}`;
    const response = await route.fetch({ url: url.href });
    answered.push(response.status());
    await route.fulfill({ response });
  });
});

test.afterAll(async () => {
  sample.kill('SIGTERM');
  if (sample.exitCode === null) await once(sample, 'exit');
});

for (const screen of EVERY_SCREEN) {
  test(`${screen.title} opens on the sample content, every picture shown and nothing logged as broken`, async ({
    app,
  }) => {
    await showScreen(app, screen);

    expect(answered.length).toBeGreaterThan(0);
    expect(answered.filter((status) => status !== 200)).toEqual([]);
    const pictures = app.screen(screen.elementName).locator('img');
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          (images as HTMLImageElement[])
            .filter((image) => !image.complete || image.naturalWidth === 0)
            .map((image) => image.getAttribute('src')),
        ),
      )
      .toEqual([]);
    // Not the content's doing: the start-up's failed first navigation, and what lies beyond
    // loopback (the embed script), which the tests cut off.
    const ownErrors = app.consoleErrors.filter(
      (line) =>
        !line.startsWith('Navegação para "/"') && !line.includes('ERR_INTERNET_DISCONNECTED'),
    );
    expect(ownErrors).toEqual([]);
  });
}
