import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';
import { expect, test } from './support/fixtures';
import { recordScreencast, regionDigests } from './support/screencast';
import { TOOLKIT_STYLES } from './support/toolkit-styles';

/** How long the content server holds the speakers' answer. */
const STALL_MS = 10_000;
/** The sign is transparent this long after a navigation starts. */
const TRANSPARENT_MS = 400;

/** What the page notes about its waiting sign, in its own clock (ms since the epoch). */
interface SignWatch {
  armed: number[];
  cleared: number[];
  /** The status text as each blocking request went out. */
  statusAtSend: string[];
}

/** From now on the page notes when its sign goes up and down, and what it says at each request. */
function watchSign(): void {
  const sign = document.querySelector('app-waiting-sign .sign')!;
  const status = sign.querySelector('[role="status"]')!;
  const watch: SignWatch = { armed: [], cleared: [], statusAtSend: [] };
  (window as unknown as { signWatch: SignWatch }).signWatch = watch;
  const now = () => performance.timeOrigin + performance.now();
  new MutationObserver(() =>
    (sign.classList.contains('waiting') ? watch.armed : watch.cleared).push(now()),
  ).observe(sign, { attributeFilter: ['class'] });
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...body) {
    watch.statusAtSend.push(status.textContent?.trim() ?? '');
    send.apply(this, body);
  };
}

const signWatch = () => (window as unknown as { signWatch: SignWatch }).signWatch;

/** Animations still running on the sign and its ring. */
const signAnimations = () =>
  document.querySelector('app-waiting-sign .sign')!.getAnimations({ subtree: true }).length;

for (const style of TOOLKIT_STYLES) {
  test.describe(`in the ${style.name} style`, () => {
    test.use({ userAgent: style.userAgent });

    test(`the waiting sign stays clear for a moment, then turns while a 10 s stall holds the thread, and is gone once the screen shows`, async ({
      app,
      page,
      service,
      browser,
    }) => {
      await app.start();
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${style.mode}\\b`));
      // The band the sign shows in, across the screen; its status is in the accessibility tree
      // before anything is said.
      const band = page.locator('app-waiting-sign');
      await expect(band).toMatchAriaSnapshot('- status');
      const area = (await band.boundingBox())!;
      await page.evaluate(watchSign);
      await service.answer(ENDPOINT.getZORVIParticipantes, { delayMs: STALL_MS });
      const screencast = await recordScreencast(page);
      await expect.poll(() => screencast.frames.length).toBeGreaterThan(0);

      await app.sendRouterTo(SCREENS.speakers.path);
      // The server holds the request: the page's thread waits in it until the answer.
      await expect.poll(() => service.statusesOf(ENDPOINT.getZORVIParticipantes)).toEqual([0]);
      await expect(app.screen(SCREENS.speakers.element)).toBeVisible({ timeout: STALL_MS * 2 });
      await screencast.stop();

      const watch = await page.evaluate(signWatch);
      expect(watch.statusAtSend).toEqual(['Carregando…', 'Carregando…']);
      expect(watch.armed).toHaveLength(1);
      const armedAt = watch.armed[0]!;
      const drawnWithin = async (from: number, to: number) => {
        const frames = screencast.frames.filter(
          (frame) => frame.at >= armedAt + from && frame.at < armedAt + to,
        );
        return regionDigests(browser, frames, area, page.viewportSize()!.width);
      };

      // Until the sign has been up for a moment, not a pixel of it is drawn: a quick answer
      // never shows it.
      const [before] = await regionDigests(
        browser,
        screencast.frames.slice(0, 1),
        area,
        page.viewportSize()!.width,
      );
      const early = await drawnWithin(-Infinity, TRANSPARENT_MS - 50);
      expect(new Set(early)).toEqual(new Set([before]));
      // Frames keep coming while the thread is held, and each shows the ring turned further.
      const whileHeld = await drawnWithin(TRANSPARENT_MS + 300, STALL_MS - 500);
      expect(whileHeld.length).toBeGreaterThan(20);
      expect(new Set(whileHeld).size).toBeGreaterThan(10);
      expect(whileHeld).not.toContain(before);

      await expect.poll(() => page.evaluate(signAnimations)).toBe(0);
      await expect(page.getByRole('status')).toHaveText('');
    });
  });
}

test('on a quick network, the sign goes up and down with every screen built, and nothing of it stays', async ({
  app,
  page,
}) => {
  await app.start();
  await page.evaluate(watchSign);
  const journey = [SCREENS.programme, SCREENS.speakers, SCREENS.news, SCREENS.team];
  for (const screen of journey) {
    await app.sendRouterTo(screen.path);
    await expect(app.screen(screen.element)).toBeVisible();
  }
  const watch = await page.evaluate(signWatch);
  expect(watch.armed).toHaveLength(journey.length);
  expect(watch.cleared).toHaveLength(journey.length);
  expect(watch.statusAtSend.every((text) => text === 'Carregando…')).toBe(true);
  expect(await page.evaluate(signAnimations)).toBe(0);
  await expect(page.getByRole('status')).toHaveText('');
});

test('as a screen’s first blocking request goes out, the accessibility tree already holds a status saying "Carregando…"', async ({
  app,
  page,
}) => {
  await app.start();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  await cdp.send('DOMDebugger.setXHRBreakpoint', { url: ENDPOINT.getZORVIParticipantes });
  const paused = new Promise<void>((resolve) => cdp.once('Debugger.paused', () => resolve()));

  await app.sendRouterTo(SCREENS.speakers.path);
  // Paused just before the request is sent, the thread about to be held.
  await paused;
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const statuses = nodes.filter((node) => node.role?.value === 'status' && !node.ignored);
  const texts = statuses.map((status) =>
    nodes
      .filter((node) => status.childIds?.includes(node.nodeId))
      .map((child) => child.name?.value)
      .join(''),
  );
  expect(texts).toEqual(['Carregando…']);

  await cdp.send('DOMDebugger.removeXHRBreakpoint', { url: ENDPOINT.getZORVIParticipantes });
  await cdp.send('Debugger.resume');
  await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('');
});
