/*
 * Checks which link addresses from served content stay usable in the app, both for the WhatsApp
 * card and for links inside HTML fragments. Content is served before the app starts, the screen is
 * opened, and the resulting targets are read from the page. Refused addresses are followed through
 * their console errors, and clicks on them must open no tab. Fragments that parse differently a
 * second time are tried in each place listed in HTML_SINKS and in a news body.
 */
import type { Page } from '@playwright/test';

import { openFromMenu } from './support/event-screens';
import { expect, test, type AppDriver } from './support/fixtures';
import { fixture } from './support/payloads';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';
import { HTML_SINKS } from './support/html-sinks';
import { unopenableTargets } from './support/link-targets';

/** The console errors that name a link the app refused to open. */
function refusals(app: AppDriver): string[] {
  return app.consoleErrors.filter((line) => line.startsWith('Link recusado'));
}

/** Counts the tabs the page opens from now on. */
function countPopups(page: Page): () => number {
  // Tabs opened before this call are not counted. The returned function reads the running total,
  // so it can be asked after the clicks.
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
  // Writing the target as JSON makes its control characters visible in the test's name.
  test(`a WhatsApp target ${JSON.stringify(target)} leaves the card inert with one console error`, async ({
    app,
    page,
    service,
  }) => {
    // The service answers with a JSON string, so the target is quoted and escaped before it is
    // served.
    await service.serve(ENDPOINT.getWhatsApp, JSON.stringify(target));
    await app.start();
    const popups = countPopups(page);

    const card = app.screen(SCREENS.home.element).getByRole('link', { name: /WhatsApp/ });
    // The card remains a link, but its target is empty. The click below must therefore leave the
    // app on the same screen.
    await expect(card).toHaveAttribute('href', '');
    await card.click();

    await expect(app.screen(SCREENS.home.element)).toBeVisible();
    expect(page.url()).toMatch(/\/MainPage$/);
    expect(popups()).toBe(0);
    // The whole list is compared, so a second report of the same target would fail as well.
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
  // An accepted address must not be reported either.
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

  const guide = (
    await openFromMenu(app, SCREENS.cityGuide.menuEntry, SCREENS.cityGuide.element)
  ).locator('#main_content');

  // The attribute is read instead of the href property, so the comparison sees the address as it
  // stands in the page, without the browser resolving it.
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
    // Exact matching is needed because 'Mapa' would otherwise also match 'Abrir no mapa', and
    // 'Roteiro' would match 'Roteiro em PDF'.
    await expect(guide.getByText(text, { exact: true })).not.toHaveAttribute('href');
  }
  // The list fixes the order of the reports too, with one for each refused link.
  expect(refusals(app)).toEqual(
    [
      'data:text/html,<script>window.fragmentDataRan = true</script>',
      'vbscript:msgbox(1)',
      'intent://mapa/#Intent;scheme=geo;package=com.exemplo.mapas;end',
      'file:///sdcard/roteiro.pdf',
      // The sanitizer has already marked the script address before the filter sees it.
      'unsafe:  \u0001JaVa\tScRiPt:window.fragmentLinkRan = true',
    ].map((target) => `Link recusado, endereço não permitido: ${JSON.stringify(target)}`),
  );

  // Counting starts before the clicks so that a tab opened by either of them is included.
  const popups = countPopups(page);
  await guide.getByText('Centro histórico').click();
  await guide.getByText('Mapa', { exact: true }).click();
  await expect(app.screen(SCREENS.cityGuide.element)).toBeVisible();
  expect(popups()).toBe(0);
  // The script addresses in the fragment would set window properties whose names start with
  // 'fragment'. Finding none shows that they did not run.
  expect(
    await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('fragment'))),
  ).toEqual([]);
});

/**
 * A prefix on which two parsers of a fragment disagree: a filter that parsed the markup on its
 * own saw no links after it, and the sanitizer rebuilt them.
 */
const MUTATING_PREFIX = '<math><mtext><table><mglyph><style><img src=x>';
/**
 * The prefix comes first so that it affects the parsing of all that follows. The added links bring
 * in more schemes, addresses without a scheme, and targets on SVG and MathML elements.
 */
const PREFIXED_LINKS =
  MUTATING_PREFIX +
  fixture('fragment-with-links-of-every-scheme.html') +
  '<a href="blob:http://localhost/1">Blob</a><a href="sms:+5583">SMS</a>' +
  '<a href="market://details?id=x">Loja</a><a href="ftp://arquivos.exemplo/">FTP</a>' +
  '<a href="//outro.exemplo/x">Sem esquema</a><a href="/MainPage">Relativo</a>' +
  '<svg><a xlink:href="data:text/html,oi"><text>SVG</text></a></svg>' +
  '<math><mtext href="vbscript:msgbox(1)">MathML</mtext></math>';

test.describe('a fragment that parses differently a second time keeps no link of another scheme', () => {
  // Each place gets a test of its own, so a failure names the one that let a target through.
  for (const sink of HTML_SINKS) {
    test(`in the ${sink.name}`, async ({ app, service }) => {
      await service.serve(sink.endpoint, PREFIXED_LINKS);
      await app.start();
      await sink.open(app);

      const container = app.screen(sink.elementName).locator(sink.container).first();
      await expect(container).toBeAttached();
      // The function is sent to the browser and runs there on the container. It returns the
      // offending targets, so a failure lists them.
      expect(await container.evaluate(unopenableTargets)).toEqual([]);
    });
  }

  test('in a news body', async ({ app, service }) => {
    // The fragment travels as a field of a JSON list. With one item in it there is a single card,
    // which makes the click below unambiguous.
    await service.serve(
      ENDPOINT.getNoticiasTCs,
      JSON.stringify([{ titulo: 'Com links', data: '12/11/2019', htmlBody: PREFIXED_LINKS }]),
    );
    await app.start();
    await app.sendRouterTo(SCREENS.news.path);
    await app.screen(SCREENS.news.element).locator('.news-card').click();

    const body = app.screen(SCREENS.newsItem.element).locator('.corpo');
    await expect(body).toBeAttached();
    expect(await body.evaluate(unopenableTargets)).toEqual([]);
  });
});

test('a web link in a fragment opens outside the app, which stays on its screen', async ({
  app,
  page,
  service,
}) => {
  await service.serve(
    ENDPOINT.getSobreOndalApp,
    fixture('fragment-with-links-of-every-scheme.html'),
  );
  await app.start();
  const guide = await openFromMenu(app, SCREENS.cityGuide.menuEntry, SCREENS.cityGuide.element);

  const portal = 'https://www.belvora.org.br/zorvi2019/ondal';
  // The new window's request is refused, as every request off this machine is.
  const opened = page.context().waitForEvent('request', (request) => request.url() === portal);
  // Both waits are set up before the click, since an event fired earlier would be missed. The
  // request is awaited on the context because it comes from the new window, not from this page.
  const popup = page.waitForEvent('popup');
  await guide.getByRole('link', { name: 'Portal da cidade' }).click();

  await Promise.all([opened, popup]);
  await expect(app.screen(SCREENS.cityGuide.element)).toBeVisible();
  // The end of the address still being the guide's path shows that the link did not navigate the
  // app's own page.
  expect(page.url()).toMatch(new RegExp(`${SCREENS.cityGuide.path}$`));
});
