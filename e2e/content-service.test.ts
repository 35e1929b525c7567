/*
 * Drives the app against the test content service and checks both what goes over the network and
 * what ends up stored. A test sets the service's answers or cuts it off, starts the app and opens
 * a screen, then reads the request log or the value under the endpoint's key. Answers must be in
 * place before the screen that asks for them opens. The cases run from the scheme of each request,
 * through a redirect and a body in another character set, to failed fetches and a service out of
 * reach.
 */
import { readFileSync } from 'node:fs';

import { cutOffContentService } from './support/payloads';
import { expect, test } from './support/fixtures';
import type { TestServers } from './support/test-servers';
import { ENDPOINT, KEY } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

// The agenda file as the server sends it over HTTPS: its pictures point at the server.
const servedAgenda = (servers: TestServers) =>
  readFileSync('test-fixtures/content/agenda.json', 'utf8').replaceAll(
    '{{CONTENT_ORIGIN}}',
    `https://${servers.contentHost}`,
  );

test('each kind of content travels over its own scheme to its own endpoint', async ({
  app,
  service,
}) => {
  await app.start();
  for (const entry of [
    SCREENS.programme.menuEntry,
    SCREENS.speakers.menuEntry,
    SCREENS.works.menuEntry,
    SCREENS.cityGuide.menuEntry,
    SCREENS.venue.menuEntry,
  ]) {
    await app.chooseMenuEntry(entry);
  }
  for (const [path, screen] of [
    [SCREENS.news.path, SCREENS.news.element],
    [SCREENS.team.path, SCREENS.team.element],
    [SCREENS.composition.path, SCREENS.composition.element],
  ] as const) {
    await app.sendRouterTo(path);
    await expect(app.screen(screen)).toBeVisible();
  }

  // Keyed by name, so repeated requests to one endpoint collapse into a single entry with the last
  // scheme seen, and their order and number do not matter. Comparing the whole object still fails
  // on a missing endpoint or an extra one.
  const seen = new Map((await service.requests()).map((r) => [r.name, r.scheme]));
  expect(Object.fromEntries(seen)).toEqual({
    ZORVIWhatsAppService: 'http',
    ZORVIPatrocinadoresService: 'http',
    ZORVIAgendaService: 'https',
    ZORVIParticipantesService: 'http',
    ZORVITrabalhosCientificosServlet: 'http',
    ZORVISobreOndal: 'http',
    BelvoraNoticiasTribunaisService: 'https',
    BelvoraEquipeGestaoHTML: 'https',
    BelvoraComposicoAtualService: 'https',
  });
});

test('a redirect is followed and the final answer is stored', async ({ app, service, servers }) => {
  // `times: 1` limits the redirect to the first request. The request that follows it gets the
  // ordinary file, which is why two are counted below.
  await service.answer(ENDPOINT.getZORVIAgendas, { redirect: true, times: 1 });
  await app.start();

  await app.chooseMenuEntry(SCREENS.programme.menuEntry);

  await expect(app.screen(SCREENS.programme.element)).toBeVisible();
  expect((await service.requestNames()).filter((n) => n === ENDPOINT.getZORVIAgendas)).toHaveLength(
    2,
  );
  expect(await app.stored(KEY.getZORVIAgendas)).toBe(servedAgenda(servers));
});

test('a body in another character set is decoded by the one the answer names', async ({
  app,
  service,
}) => {
  // `ã` is one byte in ISO-8859-1 and two in UTF-8, so reading this body as UTF-8 would spoil both
  // the shown text and the stored copy.
  await service.answer(ENDPOINT.getSobreOndalApp, {
    body: '<p>Ação cultural em São João</p>',
    charset: 'iso-8859-1',
  });
  await app.start();

  await app.chooseMenuEntry(SCREENS.cityGuide.menuEntry);

  await expect(app.screen(SCREENS.cityGuide.element)).toContainText('Ação cultural em São João');
  expect(await app.stored(KEY.getSobreOndalApp)).toBe('<p>Ação cultural em São João</p>');
});

// A failed fetch of any kind leaves the copy of the last good one in place.
for (const [failure, fault, answered] of [
  ['status 500', { status: 500, body: '<p>erro</p>' }, 500],
  ['status 201', { status: 201, body: '<p>criado</p>' }, 201],
  ['status 204', { status: 204 }, 204],
  ['a broken connection', { drop: true }, 0],
] as const) {
  test(`after ${failure} the city guide keeps the last good copy`, async ({ app, service }) => {
    await service.serve(ENDPOINT.getSobreOndalApp, '<p>Primeira versão do guia</p>');
    await app.start();
    await app.chooseMenuEntry(SCREENS.cityGuide.menuEntry);
    await expect(app.screen(SCREENS.cityGuide.element)).toContainText('Primeira versão do guia');
    await app.tapBack(SCREENS.cityGuide.element);
    await expect(app.screen(SCREENS.home.element)).toBeVisible();
    await service.answer(ENDPOINT.getSobreOndalApp, fault);
    // Cleared after the good fetch, so that `answersOf` below holds the second fetch alone.
    await service.clearRequests();

    await app.chooseMenuEntry(SCREENS.cityGuide.menuEntry);

    await expect(app.screen(SCREENS.cityGuide.element)).toContainText('Primeira versão do guia');
    // Without this the test would also pass if reopening the screen fetched nothing. The dropped
    // connection is logged as 0, since no status was sent.
    expect(await service.answersOf(ENDPOINT.getSobreOndalApp)).toEqual([answered]);
    expect(await app.stored(KEY.getSobreOndalApp)).toBe('<p>Primeira versão do guia</p>');
  });
}

test('with the service refusing connections from the start nothing is stored and the app runs', async ({
  app,
  context,
}) => {
  // Cut off before the start, because home asks for WhatsApp and the sponsors while it is built; a
  // later cut could leave those two keys filled.
  await cutOffContentService(context);
  await app.start();

  await app.chooseMenuEntry(SCREENS.programme.menuEntry);

  await expect(app.screen(SCREENS.programme.element)).toBeVisible();
  for (const key of [KEY.getWhatsApp, KEY.getZORVIPatrocinadores, KEY.getZORVIAgendas]) {
    expect(await app.stored(key)).toBeNull();
  }
});
