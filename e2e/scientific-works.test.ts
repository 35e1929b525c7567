import type { Locator } from '@playwright/test';

import { type Arrange, backToHome, openFromMenu, readableText } from './support/event-screens';
import { expect, test } from './support/fixtures';
import { cutOffContentService, fixture } from './support/payloads';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';

const ENTRY = 'Trabalhos científicos';
const SCREEN = 'page-login-push-processo';

/** Each card as shown: title, authors and the whole readable text. */
function shownWorks(screen: Locator) {
  return screen.locator('#main_content ion-card').evaluateAll((cards) =>
    cards.map((card) => ({
      titulo: card.querySelector('h2')?.textContent?.trim(),
      autores: card.querySelector('h3')?.textContent?.trim(),
      text: (card as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
    })),
  );
}

test('one card per work in array order, every member as plain text, both labels always', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getTrabalhosCientificos, fixture('works-with-gaps.json'));
  await app.start();
  await service.clearRequests();

  const screen = await openFromMenu(app, ENTRY, SCREEN);

  expect(await service.requestNames()).toEqual([
    ENDPOINT.getTrabalhosCientificos,
    ENDPOINT.getZORVIPatrocinadores,
  ]);
  const title = 'Auditoria de obras <i>públicas</i> & contratos';
  expect(await shownWorks(screen)).toEqual([
    {
      titulo: title,
      autores: 'Lúcia Prates; Otávio Reis',
      text: `${title} Lúcia Prates; Otávio Reis Resumo: Resumo com <b>marcação</b> &amp; entidade. Palavras-chave: obras; contratos`,
    },
    {
      titulo: 'Trabalho sem resumo',
      autores: 'Célia Souto',
      text: 'Trabalho sem resumo Célia Souto Resumo: Palavras-chave: transparência',
    },
    {
      titulo: 'Trabalho sem palavras-chave',
      autores: 'Igor Lins',
      text: 'Trabalho sem palavras-chave Igor Lins Resumo: Texto. Palavras-chave:',
    },
    {
      titulo: title,
      autores: 'Outra equipe',
      text: `${title} Outra equipe Resumo: Mesmo título, outro trabalho. Palavras-chave: obras`,
    },
  ]);
  await expect(screen.locator('#main_content i, #main_content b')).toHaveCount(0);
  for (const label of ['Resumo:', 'Palavras-chave:']) {
    const labels = screen.getByText(label, { exact: true });
    await expect(labels).toHaveCount(4);
    for (const shown of await labels.all()) {
      await expect(shown).toHaveCSS('color', 'rgb(0, 132, 189)');
    }
  }
  await expect(screen.locator('h2').first()).toHaveCSS('font-weight', '700');
});

const emptySituations: [string, Arrange][] = [
  ['an empty array', (s) => s.serve(ENDPOINT.getTrabalhosCientificos, '[]')],
  ['a JSON object', (s) => s.serve(ENDPOINT.getTrabalhosCientificos, '{"titulo":"Único"}')],
  ['the JSON null', (s) => s.serve(ENDPOINT.getTrabalhosCientificos, 'null')],
  ['a body that is not JSON', (s) => s.serve(ENDPOINT.getTrabalhosCientificos, '<p>erro</p>')],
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

    const screen = await openFromMenu(app, ENTRY, SCREEN);

    expect(await readableText(screen)).toBe(
      'Trabalhos Científicos Confira o resumo dos trabalhos científicos selecionados para o evento.',
    );
    await expect(screen.locator('#main_content ion-card')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
  });
}

test('an answer that is not JSON after a good one leaves the works of the earlier visit', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getTrabalhosCientificos, fixture('works-with-gaps.json'));
  await app.start();
  const first = await shownWorks(await openFromMenu(app, ENTRY, SCREEN));
  await backToHome(app, SCREEN);
  await service.serve(ENDPOINT.getTrabalhosCientificos, 'Trabalhos em revisão');
  await service.clearRequests();

  const screen = await openFromMenu(app, ENTRY, SCREEN);

  expect(await service.statusesOf(ENDPOINT.getTrabalhosCientificos)).toEqual([200]);
  expect(await shownWorks(screen)).toEqual(first);
  expect(first).toHaveLength(4);
});
