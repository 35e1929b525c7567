import { fixture } from './support/payloads';
import { expect, test } from './support/fixtures';
import { shownSpeakers } from './support/event-screen-table';
import { openFromMenu } from './support/event-screens';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

test('one card per speaker in array order; only an empty CV text leaves a card empty', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIParticipantes, fixture('speakers-curriculo-cases.json'));
  await app.start();
  await service.clearRequests();

  const screen = await openFromMenu(app, SCREENS.speakers.menuEntry, SCREENS.speakers.element);

  expect(await service.requestNames()).toEqual([
    ENDPOINT.getZORVIParticipantes,
    ENDPOINT.getZORVIPatrocinadores,
  ]);
  expect(await shownSpeakers(screen)).toEqual([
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
  // One line with the value read, as text: a logged object would stay alive in an inspector.
  const served = JSON.parse(fixture('speakers-curriculo-cases.json')) as unknown;
  expect(app.consoleLines.filter((line) => line.startsWith('Palestrantes '))).toEqual([
    `Palestrantes ${JSON.stringify(served)}`,
  ]);
});

test('a screen reader reads each speaker’s name once, as the card’s heading', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getZORVIParticipantes, fixture('speakers-curriculo-cases.json'));
  await app.start();

  const screen = await openFromMenu(app, 'Palestrantes', SCREENS.speakers.element);

  await expect(screen.getByRole('listitem').first()).toMatchAriaSnapshot(`
    - listitem:
      - heading "Ana Ribeiro" [level=2]
      - text: Auditora <b>sênior</b> &amp; professora de controle externo.
  `);
  // Every heading as a screen reader names it: the name alone, the photo's text only where
  // there is no name.
  const headings = screen.locator('#main_content').getByRole('heading', { level: 2 });
  await expect(headings).toHaveCount(6);
  for (const [index, name] of [
    'Ana Ribeiro',
    'Carla Mendes',
    'Davi Moreira',
    'Elisa Duarte',
    'Ana Ribeiro',
    'Foto do palestrante',
  ].entries()) {
    await expect(headings.nth(index)).toHaveAccessibleName(name);
  }
});
