import type { Page } from '@playwright/test';

import { openFromMenu } from './support/event-screens';
import { expect, test, type AppDriver } from './support/fixtures';
import { fixture } from './support/payloads';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

/** The console errors that name a link the app refused to open. */
function refusals(app: AppDriver): string[] {
  return app.consoleErrors.filter((line) => line.startsWith('Link recusado'));
}

/** Counts the tabs the page opens from now on. */
function countPopups(page: Page): () => number {
  let popups = 0;
  page.on('popup', () => popups++);
  return () => popups;
}

// WhatsApp link targets that must never reach the opener, however they are dressed up.
for (const target of [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  '\u0001 \tjavascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'intent://convite/#Intent;scheme=whatsapp;package=com.exemplo;end',
  'file:///sdcard/convite.html',
  '&#106;avascript:alert(1)',
]) {
  test(`a WhatsApp target ${JSON.stringify(target)} leaves the card inert with one console error`, async ({
    app,
    page,
    service,
  }) => {
    await service.serve(ENDPOINT.getWhatsApp, JSON.stringify(target));
    await app.start();
    const popups = countPopups(page);

    const card = app.screen(SCREENS.home.element).getByRole('link', { name: /WhatsApp/ });
    await expect(card).toHaveAttribute('href', '');
    await card.click();

    await expect(app.screen(SCREENS.home.element)).toBeVisible();
    expect(page.url()).toMatch(/\/MainPage$/);
    expect(popups()).toBe(0);
    expect(refusals(app)).toEqual([
      `Link recusado, endereço não permitido: ${JSON.stringify(target)}`,
    ]);
  });
}

test('a WhatsApp app address is kept as the card target', async ({ app, service }) => {
  await service.serve(ENDPOINT.getWhatsApp, '"whatsapp://chat?code=ConviteZorvi2019"');
  await app.start();

  await expect(
    app.screen(SCREENS.home.element).getByRole('link', { name: /WhatsApp/ }),
  ).toHaveAttribute('href', 'whatsapp://chat?code=ConviteZorvi2019');
  expect(refusals(app)).toEqual([]);
});

test('links in a fragment stay links only for the schemes the app opens', async ({
  app,
  page,
  service,
}) => {
  await service.serve(
    ENDPOINT.getSobreOndalApp,
    fixture('fragment-with-links-of-every-scheme.html'),
  );
  await service.serve(ENDPOINT.getZORVIPatrocinadores, '<p>Banco Costeiro</p>');
  await app.start();

  const guide = (await openFromMenu(app, 'Conheça a Ondal', SCREENS.cityGuide.element)).locator(
    '#main_content',
  );

  const links = await guide
    .getByRole('link')
    .evaluateAll((anchors) => anchors.map((a) => [a.textContent, a.getAttribute('href')]));
  expect(links).toEqual([
    ['Portal da cidade', 'https://www.belvora.org.br/zorvi2019/ondal'],
    ['Praias', 'http://www.belvora.org.br/zorvi2019/praias'],
    ['Escreva à secretaria', 'mailto:secretaria@belvora.org.br'],
    ['Ligue para a secretaria', 'tel:+558335550142'],
    ['Converse no WhatsApp', 'whatsapp://send?text=Zorvi%202019'],
  ]);
  // The refused ones keep their text, without a target.
  for (const text of ['Mapa', 'Roteiro', 'Abrir no mapa', 'Roteiro em PDF', 'Centro histórico']) {
    await expect(guide.getByText(text, { exact: true })).not.toHaveAttribute('href');
  }
  expect(refusals(app)).toEqual(
    [
      'data:text/html,<script>window.fragmentDataRan = true</script>',
      'vbscript:msgbox(1)',
      'intent://mapa/#Intent;scheme=geo;package=com.exemplo.mapas;end',
      'file:///sdcard/roteiro.pdf',
      '  \u0001JaVa\tScRiPt:window.fragmentLinkRan = true',
    ].map((target) => `Link recusado, endereço não permitido: ${JSON.stringify(target)}`),
  );

  const popups = countPopups(page);
  await guide.getByText('Centro histórico').click();
  await guide.getByText('Mapa', { exact: true }).click();
  await expect(app.screen(SCREENS.cityGuide.element)).toBeVisible();
  expect(popups()).toBe(0);
  expect(
    await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('fragment'))),
  ).toEqual([]);
});
