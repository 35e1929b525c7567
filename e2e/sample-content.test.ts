import {
  startContentServerProcess,
  type RunningContentServer,
} from '../server/test-support/content-server-process';
import { EVERY_SCREEN, showScreen } from './support/every-screen';
import { expect, test } from './support/fixtures';

/**
 * The other browser tests run on their own fixtures; these open every screen on the sample
 * content that a fresh checkout shows and organisers edit, served by a content server of its
 * own on `content/`. The app's build names the tests' content host, so its requests are handed
 * over to that server.
 */
let sample: RunningContentServer;
const answered: number[] = [];

test.beforeAll(async ({ servers }) => {
  sample = await startContentServerProcess([
    ...['--port', '0', '--content', 'content', '--public-host', servers.contentHost],
    '--quiet',
  ]);
});

test.beforeEach(async ({ context, servers }) => {
  answered.length = 0;
  await context.route(`**//${servers.contentHost}/BELVORA_APP_WEB_SERVICES/**`, async (route) => {
    const url = new URL(route.request().url());
    url.host = `127.0.0.1:${sample.port}`;
    const response = await route.fetch({ url: url.href });
    answered.push(response.status());
    await route.fulfill({ response });
  });
});

test.afterAll(() => sample.stop());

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
