/*
 * Walks the app through an empty programme and a speaker whose picture comes from another host,
 * then feeds what was seen to the report's line builder. `showsNothing` supplies the empty flags,
 * the `policyViolations` fixture supplies the refusals, and `findingLines` turns both into the
 * Portuguese lines compared at the end. Both endpoints are served before the app starts.
 */
import { openFromMenu } from './support/event-screens';
import { expect, test } from './support/fixtures';
import { findingLines, showsNothing } from './screenshots/shot-report';
import { SCREENS } from '../test-kit/screens';

// What `npm run screenshots -- --content` says of a draft, from what the shots see.
test('an empty screen and a picture the security policy refuses come out as one Portuguese line each', async ({
  app,
  service,
  policyViolations,
}) => {
  await service.serve('ZORVIAgendaService', '[]');
  await service.serve(
    'ZORVIParticipantesService',
    JSON.stringify([{ nome: 'Ana', urlFoto: 'http://fotos.example/ana.jpg', curriculo: 'A.' }]),
  );
  await app.start();

  await openFromMenu(app, SCREENS.programme.menuEntry, SCREENS.programme.element);
  const programmeEmpty = await showsNothing(app, SCREENS.programme.element, '#main_content');
  // Leaves the programme before the menu is used again for the speakers.
  await app.tapBack(SCREENS.programme.element);
  const speakers = await openFromMenu(app, SCREENS.speakers.menuEntry, SCREENS.speakers.element);
  // `showsNothing` looks once and does not wait, so the speaker's name has to be in before it is
  // asked.
  await expect(speakers.locator('#main_content')).toContainText('Ana');
  const speakersEmpty = await showsNothing(app, SCREENS.speakers.element, '#main_content');
  // Refused pictures end as broken ones: once it is, every report of it is in.
  await expect
    .poll(() =>
      speakers
        .locator('#main_content img')
        .evaluateAll((pictures: HTMLImageElement[]) =>
          pictures.every((picture) => picture.complete && picture.naturalWidth === 0),
        ),
    )
    .toBe(true);
  // Reports arrive asynchronously; taking them at once could yield an empty list and lose the
  // `recusa` line.
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  // Empties the fixture's array in place while keeping what it held.
  const refusals = policyViolations.splice(0);

  // The speakers give no `vazia` line, because the text "Ana" is enough to make their region count
  // as not empty.
  expect(
    findingLines(
      [
        {
          file: '03-programacao.png',
          endpoint: 'ZORVIAgendaService',
          empty: programmeEmpty,
          refusals: [],
        },
        {
          file: '04-palestrantes.png',
          endpoint: 'ZORVIParticipantesService',
          empty: speakersEmpty,
          refusals,
        },
      ],
      'rascunho',
    ),
  ).toEqual([
    'vazia  03-programacao.png  Nada de agenda.json aparece na tela; "npm run content:check -- rascunho" diz por quê.  (tela "Programação", menu "Programação")',
    'recusa  04-palestrantes.png  A política de segurança do aplicativo recusou http://fotos.example/ana.jpg, que não aparece (img-src).  (tela "Palestrantes", menu "Palestrantes")',
  ]);
});
