/*
 * Checks how the programme screen renders the agenda it is served, once with days out of order and
 * once with gaps in the data. Each test puts its fixture in place before the app starts, opens the
 * screen from the menu and compares the days read back by shownDays with a full expected list.
 * That comparison depends on order, so sorting, merging or dropping anything would fail it.
 */
import { fixture } from './support/payloads';
import { expect, test } from './support/fixtures';
import { shownDays } from './support/event-screen-table';
import { openFromMenu } from './support/event-screens';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

test('shows days and entries in the order served, repeats and markup characters included', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIAgendas, fixture('agenda-out-of-order.json'));
  await app.start();
  // Leaves out what the start requested, so the list below holds the requests of this screen
  // alone.
  await service.clearRequests();

  const screen = await openFromMenu(app, SCREENS.programme.menuEntry, SCREENS.programme.element);

  expect(await service.requestNames()).toEqual([
    ENDPOINT.getZORVIAgendas,
    ENDPOINT.getZORVIPatrocinadores,
  ]);
  // The tags and the entity are expected literally, as the characters that were served.
  const markup = 'Oficina <b>prática</b> de auditoria &amp; controle';
  // The two days dated 13 de novembro stay apart, and the repeated 09h00 entry appears twice.
  expect(await shownDays(screen)).toEqual([
    {
      data: '15 de novembro (sexta-feira)',
      entries: [
        ['14h00', 'Painel de encerramento'],
        ['09h00', markup],
        ['09h00', markup],
      ],
    },
    { data: '13 de novembro (quarta-feira)', entries: [['08h00', 'Credenciamento']] },
    { data: '13 de novembro (quarta-feira)', entries: [['19h30', 'Coquetel de boas-vindas']] },
  ]);
  // Had the text been parsed as markup, the tags in it would have produced a bold element here.
  await expect(screen.locator('#main_content b')).toHaveCount(0);
  await expect(screen.locator('#twitter')).toBeEmpty();
  await expect(
    screen.locator('#back_button_twitter').getByRole('button', { name: 'Voltar' }),
  ).toBeVisible();
  // One line with the value read, as text: a logged object would stay alive in an inspector.
  const served = JSON.parse(fixture('agenda-out-of-order.json')) as unknown;
  // Parsing and writing the fixture again removes its layout, leaving the compact form that the
  // log line uses.
  expect(app.consoleLines.filter((line) => line.startsWith('Agendas '))).toEqual([
    `Agendas ${JSON.stringify(served)}`,
  ]);
});

test('absent and null members show as empty text, other values as written, around the rest of the day', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIAgendas, fixture('agenda-with-gaps.json'));
  await app.start();

  const screen = await openFromMenu(app, SCREENS.programme.menuEntry, SCREENS.programme.element);

  // An entry without a time or a title keeps its row with an empty string, and a day without
  // entries keeps its place with an empty list. The number and the list appear in their JSON form.
  expect(await shownDays(screen)).toEqual([
    {
      data: '14 de novembro',
      entries: [
        ['', 'Entrega de certificados'],
        ['18h00', ''],
        ['', ''],
        ['10', '["Almoço"]'],
        ['', ''],
      ],
    },
    { data: '15 de novembro', entries: [] },
    { data: '16 de novembro', entries: [] },
    { data: '17 de novembro', entries: [] },
    { data: '18 de novembro', entries: [] },
    { data: '', entries: [['10h00', 'Dia sem título']] },
    { data: '', entries: [] },
  ]);
  // Every day keeps its (possibly empty) entries card under its heading card.
  await expect(screen.locator('#main_content .entries')).toHaveCount(7);
});
