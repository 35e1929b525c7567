import { expect, type Locator, type Page } from '@playwright/test';

/** The logo at 70 % of the screen's width over the yellow band, one line of text tall. */
export async function expectAssociationBanner(screen: Locator): Promise<void> {
  const banner = screen.locator('app-association-banner');
  const logo = banner.getByRole('img', { name: 'Belvora' });
  await expect(logo).toBeVisible();
  const viewportWidth = screen.page().viewportSize()?.width ?? 0;
  expect((await logo.boundingBox())?.width).toBeCloseTo(viewportWidth * 0.7, 0);

  const band = banner.locator('.band');
  await expect(band).toHaveCSS('background-color', 'rgb(255, 210, 77)');
  const bandBox = await band.boundingBox();
  expect(bandBox?.width).toBe(viewportWidth);
  const lineHeight = await band.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect(bandBox?.height).toBeCloseTo(lineHeight, 0);
}

/** What a script or handler smuggled in a fragment would set; undefined while none ran. */
export function fragmentScriptRan(page: Page): Promise<unknown> {
  return page.evaluate(
    () => (window as unknown as { fragmentScriptRan?: unknown }).fragmentScriptRan,
  );
}

/**
 * Shows that the safe part of test-fixtures/payloads/association-fragment-with-script.html is formatted inside
 * `holder` and that neither its script nor its handlers ran.
 */
export async function expectSafeFragment(holder: Locator): Promise<void> {
  await expect(
    holder.getByRole('heading', { level: 2, name: 'Diretoria 2018–2019' }),
  ).toBeVisible();
  await expect(holder.locator('strong', { hasText: 'todo mês' })).toBeVisible();
  await expect(holder.getByRole('listitem')).toHaveText([
    'Presidência',
    'Vice-presidência de Relações Institucionais',
  ]);
  await expect(holder.getByRole('link', { name: 'Mais sobre a associação' })).toHaveAttribute(
    'href',
    'http://localhost/BELVORA_APP_WEB_SERVICES/associacao',
  );
  const picture = holder.getByRole('img', { name: 'Quadro da diretoria' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);

  // The broken picture has finished loading, so its error handler would have run by now.
  await expect
    .poll(() => holder.locator('img.broken').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  await holder.getByText('Toque aqui').click();
  expect(await fragmentScriptRan(holder.page())).toBeUndefined();
}
