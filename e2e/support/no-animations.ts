import type { Page } from '@playwright/test';

/**
 * Switches the toolkit's transitions off for the page's next loads, for long runs through many
 * screens where the animations would only add time. The toolkit reads `window.Ionic.config`
 * before the app's own settings.
 */
export async function withoutAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { Ionic: object }).Ionic = { config: { animated: false } };
  });
}
