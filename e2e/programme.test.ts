import type { Locator } from '@playwright/test';

import { cutOffContentService, fixture } from './support/payloads';
import { expect, test } from './support/fixtures';
import { type Arrange, backToHome, openFromMenu, readableText } from './support/event-screens';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';

const FIXED_TEXTS = 'Programação Confira a programação completa.';

/** Each day as shown: the heading card's title and the entries' time and description. */
function shownDays(screen: Locator) {
  return screen.locator('#main_content ion-item').evaluateAll((items) =>
    items.map((item) => ({
      data: item.querySelector('ion-card[color="secondary"] ion-card-title')?.textContent?.trim(),
      entries: [...item.querySelectorAll('ion-card[color="white"] ion-card-content h1')].map(
        (time) => [time.textContent?.trim(), time.nextElementSibling?.textContent?.trim()],
      ),
    })),
  );
}

test('shows days and entries in the order served, repeats and markup characters included', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIAgendas, fixture('agenda-out-of-order.json'));
  await app.start();
  await service.clearRequests();

  const screen = await openFromMenu(app, 'Programação', 'app-programacao');

  expect(await service.requestNames()).toEqual([
    ENDPOINT.getZORVIAgendas,
    ENDPOINT.getZORVIPatrocinadores,
  ]);
  const markup = 'Oficina <b>prática</b> de auditoria &amp; controle';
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
  await expect(screen.locator('#main_content b')).toHaveCount(0);
  await expect(screen.locator('#twitter')).toBeEmpty();
  await expect(
    screen.locator('#back_button_twitter').getByRole('button', { name: 'Voltar' }),
  ).toBeVisible();
  expect(app.consoleLines.filter((line) => line.startsWith('Agendas '))).toHaveLength(1);
});

test('absent and null members show as empty text, other values as written, around the rest of the day', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIAgendas, fixture('agenda-with-gaps.json'));
  await app.start();

  const screen = await openFromMenu(app, 'Programação', 'app-programacao');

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
  await expect(screen.locator('#main_content ion-card[color="white"]')).toHaveCount(7);
});

// Whatever the key holds or lacks, the screen opens with its fixed texts and no message.
const emptySituations: [string, Arrange][] = [
  ['an empty array', (s) => s.serve(ENDPOINT.getZORVIAgendas, '[]')],
  ['an empty body', (s) => s.serve(ENDPOINT.getZORVIAgendas, '')],
  ['a body that is not JSON', (s) => s.serve(ENDPOINT.getZORVIAgendas, '<h1>Erro interno</h1>')],
  ['a JSON object', (s) => s.serve(ENDPOINT.getZORVIAgendas, '{"data":"13 de novembro"}')],
  ['the JSON null', (s) => s.serve(ENDPOINT.getZORVIAgendas, 'null')],
  ['no value (status 500)', (s) => s.answer(ENDPOINT.getZORVIAgendas, { status: 500 })],
  ['no value (service unreachable)', (_s, context) => cutOffContentService(context)],
];
for (const [situation, arrange] of emptySituations) {
  test(`with ${situation} the screen shows no days, the empty panel and the strip`, async ({
    app,
    service,
    context,
  }) => {
    await service.serve(ENDPOINT.getZORVIPatrocinadores, '');
    await arrange(service, context);
    await app.start();

    const screen = await openFromMenu(app, 'Programação', 'app-programacao');

    expect(await readableText(screen)).toBe(FIXED_TEXTS);
    await expect(screen.locator('#main_content ion-item')).toHaveCount(0);
    await expect(screen.locator('#twitter')).toBeAttached();
    await expect(screen.locator('#twitter')).toBeEmpty();
    await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
  });
}

test('a failed fetch after a good one shows the programme of the earlier visit', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIAgendas, fixture('agenda-out-of-order.json'));
  await app.start();
  const first = await shownDays(await openFromMenu(app, 'Programação', 'app-programacao'));
  await backToHome(app, 'app-programacao');
  await service.answer(ENDPOINT.getZORVIAgendas, { status: 503 });
  await service.clearRequests();

  const screen = await openFromMenu(app, 'Programação', 'app-programacao');

  expect(await service.statusesOf(ENDPOINT.getZORVIAgendas)).toEqual([503]);
  expect(await shownDays(screen)).toEqual(first);
  expect(first).toHaveLength(3);
});
