import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** What a screen reader needs first: names for controls, links and pictures, a language. */
const RULES = [
  'button-name',
  'link-name',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'input-image-alt',
  'frame-title',
  'aria-allowed-attr',
  'aria-hidden-focus',
  'aria-required-attr',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'document-title',
  'html-has-lang',
  'html-lang-valid',
];

interface AxeViolation {
  id: string;
  nodes: { target: string[] }[];
}

/** The rule breaches axe finds in what is on the screen, as "rule: element" lines. */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' });
  const found = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } }).axe;
    const result = (await axe.run(document, { runOnly: { type: 'rule', values: rules } })) as {
      violations: AxeViolation[];
    };
    return result.violations;
  }, RULES);
  return found.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

test('the home screen names its controls, links and pictures', async ({ app, page }) => {
  await app.start();

  await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  await expect(
    app
      .screen('page-main')
      .locator('app-header-zorvi')
      .getByRole('img', { name: /Zorvi 2019/ }),
  ).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the open side menu names its logo and entries', async ({ app, page }) => {
  await app.start();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);

  await expect(page.locator('ion-menu').getByRole('img', { name: 'Zorvi 2019' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('a list screen names its back button and the sponsors it shows', async ({ app, page }) => {
  await app.start();
  await app.chooseMenuEntry('Programação');
  const programme = app.screen('app-programacao');
  await expect(programme).toBeVisible();

  await expect(programme.getByRole('button', { name: 'Voltar' })).toBeVisible();
  await expect(
    programme.locator('app-patrocinadores').getByRole('img', { name: 'Banco Costeiro' }),
  ).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
