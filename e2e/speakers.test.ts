import type { Locator } from '@playwright/test';

import { cutOffContentService, fixture } from './support/payloads';
import { expect, test } from './support/fixtures';
import { type Arrange, backToHome, openFromMenu, readableText } from './support/event-screens';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';

/** Each card as shown: its photo's source, the name band and the CV, or `empty`. */
function shownCards(screen: Locator) {
  return screen.locator('#main_content ion-card').evaluateAll((cards) =>
    cards.map((card) => {
      if (card.children.length === 0 && card.textContent?.trim() === '') {
        return 'empty';
      }
      const photo = card.querySelector('img');
      return {
        photo: photo ? photo.getAttribute('src') : 'no image',
        name: card.querySelector('ion-item[color="secondary"]')?.textContent?.trim(),
        cv: card.querySelector('ion-item[lines="none"]')?.textContent?.trim(),
      };
    }),
  );
}

test('one card per speaker in array order; only an empty CV text leaves a card empty', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIParticipantes, fixture('speakers-curriculo-cases.json'));
  await app.start();
  await service.clearRequests();

  const screen = await openFromMenu(app, 'Palestrantes', 'app-palestrantes');

  expect(await service.requestNames()).toEqual([
    ENDPOINT.getZORVIParticipantes,
    ENDPOINT.getZORVIPatrocinadores,
  ]);
  expect(await shownCards(screen)).toEqual([
    {
      photo: 'fotos/ana-ribeiro.jpg',
      name: 'Ana Ribeiro',
      cv: 'Auditora <b>sênior</b> &amp; professora de controle externo.',
    },
    'empty', // curriculo ""
    { photo: 'fotos/carla-mendes.jpg', name: 'Carla Mendes', cv: '' }, // curriculo absent
    { photo: 'fotos/davi-moreira.jpg', name: 'Davi Moreira', cv: '' }, // curriculo null
    { photo: 'fotos/elisa-duarte.jpg', name: 'Elisa Duarte', cv: '' }, // curriculo " "
    { photo: 'fotos/ana-ribeiro-2.jpg', name: 'Ana Ribeiro', cv: 'Outra pessoa com o mesmo nome.' },
    { photo: null, name: '', cv: 'Convidada a confirmar.' }, // nome and urlFoto null
  ]);
  await expect(screen.locator('#main_content b')).toHaveCount(0);
  // The photos cannot be loaded; their names and CVs still show.
  await expect(screen.getByText('Carla Mendes')).toBeVisible();
  expect(app.consoleLines.filter((line) => line.startsWith('Palestrantes '))).toHaveLength(1);
});

const emptySituations: [string, Arrange][] = [
  ['an empty array', (s) => s.serve(ENDPOINT.getZORVIParticipantes, '[]')],
  [
    'a body that is not JSON',
    (s) => s.serve(ENDPOINT.getZORVIParticipantes, 'Serviço em manutenção'),
  ],
  ['a JSON object', (s) => s.serve(ENDPOINT.getZORVIParticipantes, '{"nome":"Ana Ribeiro"}')],
  ['no value (status 404)', (s) => s.answer(ENDPOINT.getZORVIParticipantes, { status: 404 })],
  ['no value (service unreachable)', (_s, context) => cutOffContentService(context)],
];
for (const [situation, arrange] of emptySituations) {
  test(`with ${situation} the screen shows its title panel, no cards and the strip`, async ({
    app,
    service,
    context,
  }) => {
    await service.serve(ENDPOINT.getZORVIPatrocinadores, '');
    await arrange(service, context);
    await app.start();

    const screen = await openFromMenu(app, 'Palestrantes', 'app-palestrantes');

    expect(await readableText(screen)).toBe(
      'Palestrantes Confira o minicurrículo de cada convidado.',
    );
    await expect(screen.locator('#main_content ion-card')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
  });
}

test('a broken connection after a good fetch shows the speakers of the earlier visit', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIParticipantes, fixture('speakers-curriculo-cases.json'));
  await app.start();
  const first = await shownCards(await openFromMenu(app, 'Palestrantes', 'app-palestrantes'));
  await backToHome(app, 'app-palestrantes');
  await service.answer(ENDPOINT.getZORVIParticipantes, { drop: true });
  await service.clearRequests();

  const screen = await openFromMenu(app, 'Palestrantes', 'app-palestrantes');

  expect(await service.answersOf(ENDPOINT.getZORVIParticipantes)).toEqual([0]);
  expect(await shownCards(screen)).toEqual(first);
  expect(first).toHaveLength(7);
});
