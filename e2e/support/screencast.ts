import type { Browser, CDPSession, Page } from '@playwright/test';

/** One frame the compositor drew, as DevTools hands it over. */
export interface ScreenFrame {
  /** When it was drawn, in milliseconds since the epoch (the page's `timeOrigin + now()`). */
  at: number;
  /** The picture, a PNG in base64. */
  png: string;
}

/**
 * Records every frame the compositor of `page` draws, from now until `stop`. DevTools takes
 * them from the browser's side, so frames keep coming while the page's thread is held, as
 * long as something the compositor runs on its own changes; a frozen page sends none.
 */
export async function recordScreencast(
  page: Page,
): Promise<{ frames: ScreenFrame[]; stop(): Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const frames: ScreenFrame[] = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ at: (metadata.timestamp ?? 0) * 1000, png: data });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png' });
  return {
    frames,
    async stop() {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
    },
  };
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A digest of the pixels inside `rect` (CSS pixels of a `viewportWidth`-wide page) of each
 * frame: equal digests, equal pictures there. The frames are decoded in a blank page of a
 * context of their own, never in the page under test, whose thread may be held.
 */
export async function regionDigests(
  browser: Browser,
  frames: readonly ScreenFrame[],
  rect: Rect,
  viewportWidth: number,
): Promise<string[]> {
  const context = await browser.newContext();
  try {
    const lab = await context.newPage();
    return await lab.evaluate(
      async ({ pngs, rect, viewportWidth }) => {
        const digests: string[] = [];
        for (const png of pngs) {
          const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const scale = image.width / viewportWidth;
          const canvas = new OffscreenCanvas(image.width, image.height);
          const drawing = canvas.getContext('2d')!;
          drawing.drawImage(image, 0, 0);
          const { data } = drawing.getImageData(
            Math.round(rect.x * scale),
            Math.round(rect.y * scale),
            Math.max(1, Math.round(rect.width * scale)),
            Math.max(1, Math.round(rect.height * scale)),
          );
          // FNV-1a over the pixels: a short name for a picture.
          let hash = 0x811c9dc5;
          for (const byte of data) hash = Math.imul(hash ^ byte, 0x01000193);
          digests.push((hash >>> 0).toString(16));
        }
        return digests;
      },
      { pngs: frames.map((frame) => frame.png), rect, viewportWidth },
    );
  } finally {
    await context.close();
  }
}
