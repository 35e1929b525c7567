import { readFileSync } from 'node:fs';

import type { BrowserContext } from '@playwright/test';

/** A payload from `test-fixtures/payloads/`, as the content service would send it. */
export function fixture(name: string): string {
  return readFileSync(`test-fixtures/payloads/${name}`, 'utf8');
}

/** Makes every content-service request fail to connect, as on a phone without network. */
export async function cutOffContentService(context: BrowserContext): Promise<void> {
  await context.route('**/BELVORA_APP_WEB_SERVICES/**', (route) =>
    route.abort('connectionrefused'),
  );
}
