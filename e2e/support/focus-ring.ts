import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * What keyboard focus shows on one element: the pixels whose colour changes by at least 3:1
 * between focused and unfocused, and twice the perimeter of the box around them (what a ring
 * 2 px thick all round that box would change).
 */
export interface FocusIndicator {
  element: string;
  changedPixels: number;
  needed: number;
  /** Whether the changed pixels lie on or around the focused element. */
  nearElement: boolean;
}

/**
 * The toolkit marks keyboard focus on its controls with a script that it loads once the app
 * is idle; until then a Tab shows nothing on them. Waits until a Tab onto the menu button
 * marks it.
 */
export async function keyboardFocusMarked(page: Page): Promise<void> {
  const menuButton = page.locator('ion-menu-button');
  await expect
    .poll(async () => {
      await page.keyboard.press('Shift');
      await menuButton.evaluate((host) => host.shadowRoot?.querySelector('button')?.focus());
      const marked = await menuButton.evaluate((host) => host.classList.contains('ion-focused'));
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      return marked;
    })
    .toBe(true);
}

/** Pixels of two screenshots of the same area, compared in the browser. */
function compareInBrowser([focusedShot, plainShot]: [string, string]) {
  const decode = async (base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (data: Uint8ClampedArray, i: number) =>
    0.2126 * linear(data[i] ?? 0) +
    0.7152 * linear(data[i + 1] ?? 0) +
    0.0722 * linear(data[i + 2] ?? 0);
  return Promise.all([decode(focusedShot), decode(plainShot)]).then(([focused, plain]) => {
    let count = 0;
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = 0; i < focused.data.length; i += 4) {
      const l1 = luminance(focused.data, i);
      const l2 = luminance(plain.data, i);
      if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) < 3) continue;
      count++;
      const x = (i / 4) % focused.width;
      const y = Math.floor(i / 4 / focused.width);
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x + 1),
        Math.max(bottom, y + 1),
      ];
    }
    return { count, left, top, right, bottom };
  });
}

/**
 * Compares the screen while an element has keyboard focus with the same screen once focus
 * has left it, then puts focus back so that the next Tab goes on from there.
 */
export async function focusIndicator(page: Page): Promise<FocusIndicator | null> {
  const focused = await page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    // In the middle of the screen, so that a ring around a card round it is on the screen too.
    element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
    return {
      element: `${element.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
    };
  });
  if (!focused) return null;

  const shot = async () =>
    (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  const withFocus = await shot();
  await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    (window as unknown as { refocus?: HTMLElement }).refocus = element;
    const inner = element.shadowRoot?.activeElement as HTMLElement | null | undefined;
    (inner ?? element).blur();
  });
  const withoutFocus = await shot();
  await page.evaluate(() => {
    const element = (window as unknown as { refocus: HTMLElement }).refocus;
    const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a, [tabindex]');
    (inner ?? element).focus();
  });

  const changed = await page.evaluate(compareInBrowser, [withFocus, withoutFocus] as [
    string,
    string,
  ]);
  const { box } = focused;
  const near =
    changed.count > 0 &&
    changed.left <= box.right + 8 &&
    changed.right >= box.left - 8 &&
    changed.top <= box.bottom + 8 &&
    changed.bottom >= box.top - 8;
  const width = Math.max(0, changed.right - changed.left);
  const height = Math.max(0, changed.bottom - changed.top);
  return {
    element: focused.element,
    changedPixels: changed.count,
    needed: 2 * (2 * width + 2 * height),
    nearElement: near,
  };
}
