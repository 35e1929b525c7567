import type { BrowserContext, Locator } from '@playwright/test';

import { expect, type AppDriver, type ContentService } from './fixtures';
import { SCREENS } from '../../test-kit/screens';

/** Sets up what the content service does before a screen is opened. */
export type Arrange = (service: ContentService, context: BrowserContext) => Promise<void>;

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
  await expect(app.screen(SCREENS.home.element)).toBeVisible();
}

/** The text a person reads on the element, blanks collapsed. */
export function readableText(locator: Locator): Promise<string> {
  return locator.evaluate((element) =>
    (element as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
  );
}
