import { readFileSync } from 'node:fs';

import type { BrowserContext, Locator } from '@playwright/test';

import { expect, type AppDriver, type ContentService } from './fixtures';

/** A payload from `e2e/fixtures/`, as the content service would send it. */
export function fixture(name: string): string {
  return readFileSync(`e2e/fixtures/${name}`, 'utf8');
}

/** Sets up what the content service does before a screen is opened. */
export type Arrange = (service: ContentService, context: BrowserContext) => Promise<void>;

/** Makes every content-service request fail to connect, as on a phone without network. */
export async function cutOffContentService(context: BrowserContext): Promise<void> {
  await context.route('**/BELVORA_APP_WEB_SERVICES/**', (route) =>
    route.abort('connectionrefused'),
  );
}

/** Opens a screen through its side-menu entry and waits until it shows. */
export async function openFromMenu(
  app: AppDriver,
  entry: string,
  elementName: string,
): Promise<Locator> {
  await app.chooseMenuEntry(entry);
  const screen = app.screen(elementName);
  await expect(screen).toBeVisible();
  return screen;
}

/** Goes back from a screen and waits for the home screen. */
export async function backToHome(app: AppDriver, elementName: string): Promise<void> {
  await app.tapBack(elementName);
  await expect(app.screen('page-main')).toBeVisible();
}

/** The text a person reads on the element, blanks collapsed. */
export function readableText(locator: Locator): Promise<string> {
  return locator.evaluate((element) =>
    (element as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
  );
}
