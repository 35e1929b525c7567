/*
 * Opens the scientific works screen from the side menu, with a fixture standing in for the
 * service's answer, and checks what its cards show. The fixture is served before the app starts
 * and the request log is cleared after it, so the log holds what opening the screen asked for. The
 * cards are then compared as one ordered list, before markup, label colour and title weight are
 * checked on the live elements.
 */
import { shownWorks } from './support/event-screen-table';
import { openFromMenu } from './support/event-screens';
import { expect, test } from './support/fixtures';
import { fixture } from './support/payloads';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

const ENTRY = SCREENS.works.menuEntry;
const SCREEN = SCREENS.works.element;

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
  // The first and last works share this title, so a list that merged works by title would show
  // three cards instead of four.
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
  // The tags have to appear as characters: had they been parsed, they would exist here as
  // elements.
  await expect(screen.locator('#main_content i, #main_content b')).toHaveCount(0);
  for (const label of ['Resumo:', 'Palavras-chave:']) {
    const labels = screen.getByText(label, { exact: true });
    // Four cards give four of each label, even where the summary or keywords are missing. This
    // also waits for them, which `all()` below does not.
    await expect(labels).toHaveCount(4);
    for (const shown of await labels.all()) {
      await expect(shown).toHaveCSS('color', 'rgb(0, 132, 189)');
    }
  }
  await expect(screen.locator('h2').first()).toHaveCSS('font-weight', '700');
});
