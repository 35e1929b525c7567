/*
 * Follows the sponsors fragment from the content service's answer to the `app-patrocinadores`
 * strip, the console and the stored copy. The home screen asks for it during the start, so an
 * answer meant for that strip has to be set before `app.start()`; one set later reaches only
 * screens built afterwards. Tests that judge requests clear the log after their set-up, so that
 * what remains belongs to the navigation under test. The unsafe fixture is both the served answer
 * and the source of the handlers expected to be refused.
 */
import type { Locator, Page } from '@playwright/test';

import { type Arrange } from './support/event-screens';
import { expect, test, type AppDriver } from './support/fixtures';
import { cutOffContentService, fixture } from './support/payloads';
import { handlersIn, takeRefusedHandlers } from './support/policy-violations';
import { markScreen } from './support/shell-screens';
import { ENDPOINT, KEY } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

const unsafeFragment = fixture('sponsors-with-unsafe-markup.html');

/** The visible sponsors strip of the home screen. */
function homeStrip(app: AppDriver): Locator {
  // The home screen holds a second `app-patrocinadores` inside its hidden back-button strip. The
  // child combinator leaves that one out; with two matches, Playwright's strict locators would
  // fail.
  return app.screen(SCREENS.home.element).locator('.main-block > app-patrocinadores');
}

/** What any script or handler smuggled in the fragment would have set. */
function smuggledGlobals(page: Page): Promise<Record<string, unknown>> {
  // The callback runs in the browser and cannot see variables of the test, so the names are listed
  // inside it. A global that nobody set comes back as undefined.
  return page.evaluate(() => {
    const globals = window as unknown as Record<string, unknown>;
    return Object.fromEntries(
      ['sponsorScriptRan', 'sponsorHandlerRan', 'sponsorClickRan', 'sponsorLinkRan'].map((name) => [
        name,
        globals[name],
      ]),
    );
  });
}

test('shows the fragment as markup', async ({ app, service }) => {
  await service.serve(
    ENDPOINT.getZORVIPatrocinadores,
    '<h3>Patrocinadores</h3><p><a href="http://www.belvora.org.br/"><strong>Banco Costeiro</strong></a></p>',
  );
  await app.start();

  const strip = homeStrip(app);
  await expect(strip.getByRole('heading', { level: 3, name: 'Patrocinadores' })).toBeVisible();
  await expect(strip.getByRole('link', { name: 'Banco Costeiro' })).toHaveAttribute(
    'href',
    'http://www.belvora.org.br/',
  );
  await expect(strip.locator('strong')).toHaveText('Banco Costeiro');
  // `toContain` on the list needs one whole line equal to this text, so the fragment must be
  // logged uncut and unescaped after the prefix.
  expect(app.consoleLines).toContain(
    'Patrocinadores <h3>Patrocinadores</h3><p><a href="http://www.belvora.org.br/"><strong>Banco Costeiro</strong></a></p>',
  );
});

test('runs nothing that the fragment carries and shows the rest of it', async ({
  app,
  page,
  service,
  policyViolations,
}) => {
  await service.serve(ENDPOINT.getZORVIPatrocinadores, unsafeFragment);
  await app.start();

  const strip = homeStrip(app);
  await expect(strip.getByRole('heading', { name: 'Patrocinadores' })).toBeVisible();
  await expect(strip.getByRole('img', { name: 'Banco Costeiro' })).toBeAttached();
  const support = strip.getByText('Apoio: Cooperativa Maré');
  // The click gives a click handler its chance to run, so it has to come before the globals are
  // read.
  await support.click();
  await expect(strip.getByText('Seja um patrocinador')).not.toHaveAttribute('href', /^javascript:/);
  await expect(strip.locator('script')).toHaveCount(0);
  // The picture's failed load has happened by now: its address answers at once with 404.
  await expect
    .poll(() =>
      strip
        .getByRole('img', { name: 'Banco Costeiro' })
        .evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true);
  expect(await smuggledGlobals(page)).toEqual({
    sponsorScriptRan: undefined,
    sponsorHandlerRan: undefined,
    sponsorClickRan: undefined,
    sponsorLinkRan: undefined,
  });
  // The expected refusals come from the same text that was served, and are settled last, once the
  // click and the failed picture load have happened.
  takeRefusedHandlers(policyViolations, handlersIn(unsafeFragment));
});

test('after a good fetch, a failed one still shows the earlier fragment', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIPatrocinadores, '<p>Patrocínio da primeira busca</p>');
  await app.start();
  // Set only after the start, whose good answer has to be kept first as the earlier copy.
  await service.answer(ENDPOINT.getZORVIPatrocinadores, {
    status: 500,
    body: '<p>Erro interno</p>',
  });
  await service.clearRequests();

  await app.chooseMenuEntry(SCREENS.programme.menuEntry);

  const strip = app.screen(SCREENS.programme.element).locator('app-patrocinadores');
  await expect(strip).toContainText('Patrocínio da primeira busca');
  // Shows that the programme screen did ask, once, and was refused; without this, the earlier text
  // could also come from a screen that never asked.
  expect(await service.statusesOf(ENDPOINT.getZORVIPatrocinadores)).toEqual([500]);
  await expect(strip).not.toContainText('Erro interno');
  // The error body must not replace the stored copy either, or the next failure would bring it up.
  expect(await app.stored(KEY.getZORVIPatrocinadores)).toBe('<p>Patrocínio da primeira busca</p>');
});

const emptyCases: { title: string; arrange: Arrange }[] = [
  {
    title: 'with the service unreachable from the start',
    // `arrange` is called with the service and the browser context; this case needs only the
    // context.
    arrange: (_service, context) => cutOffContentService(context),
  },
  {
    title: 'with an empty answer',
    arrange: (service) => service.serve(ENDPOINT.getZORVIPatrocinadores, ''),
  },
];

for (const { title, arrange } of emptyCases) {
  test(`${title}, the strip is an empty block between two pairs of line breaks`, async ({
    app,
    context,
    service,
  }) => {
    // Has to precede the start, because the home strip's request is sent during it.
    await arrange(service, context);
    await app.start();

    const strip = homeStrip(app);
    // `children` lists elements only, so stray text between them would go unnoticed here; the text
    // check at the end covers that.
    const parts = await strip.evaluate((host) =>
      Array.from(host.children).map((child) => child.tagName.toLowerCase()),
    );
    expect(parts).toEqual(['br', 'br', 'div', 'br', 'br']);
    await expect(strip.locator('.patrocinadores')).toBeEmpty();
    await expect(strip).toHaveText('');
  });
}

test('a screen shown again from the stack fetches nothing and keeps the fragment it read', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIPatrocinadores, '<p>Primeira versão</p>');
  await app.start();
  await app.chooseMenuEntry(SCREENS.programme.menuEntry);
  // Waiting for the first version makes sure the programme's request is answered before the served
  // fragment changes.
  await expect(app.screen(SCREENS.programme.element).locator('app-patrocinadores')).toHaveText(
    'Primeira versão',
  );
  // The mark sits on the element itself, so a rebuilt programme screen would lack it.
  await markScreen(app, SCREENS.programme.element, 'primeira');
  await service.serve(ENDPOINT.getZORVIPatrocinadores, '<p>Segunda versão</p>');
  await app.chooseMenuEntry(SCREENS.speakers.menuEntry);
  // Proves that a fetch made from now on yields the second version, so the first version seen
  // later can only come from the kept screen.
  await expect(app.screen(SCREENS.speakers.element).locator('app-patrocinadores')).toHaveText(
    'Segunda versão',
  );
  await service.clearRequests();

  await app.chooseMenuEntry(SCREENS.programme.menuEntry);

  const programme = app.screen(SCREENS.programme.element);
  await expect(programme).toHaveAttribute('data-visit', 'primeira');
  await expect(programme.locator('app-patrocinadores')).toHaveText('Primeira versão');
  expect(await service.requestNames()).toEqual([]);
});

test('the courts news list, which has no back-button strip, asks for no sponsors', async ({
  app,
  service,
}) => {
  await app.start();
  // The start itself asks for sponsors, and those requests must not count here.
  await service.clearRequests();

  await app.sendRouterTo(SCREENS.news.path);

  await expect(app.screen(SCREENS.news.element)).toBeVisible();
  // The exact list is what rules out a sponsors request: the news must be the only thing asked
  // for.
  expect(await service.requestNames()).toEqual([ENDPOINT.getNoticiasTCs]);
});
