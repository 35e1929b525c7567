/*
 * Registers the same tests for each row of a shared screen table. A row supplies the menu entry,
 * the element name and the expected texts, and may describe a list with its endpoint, its payload
 * and a way to read the shown items. Rows with a list also get tests for unusable answers and for
 * a failed second visit, so a new row needs no new code here.
 */
import type { Fault } from '../server/control-client';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { EVENT_SCREENS } from './support/event-screen-table';
import { backToHome, openFromMenu, readableText } from './support/event-screens';
import { expect, test } from './support/fixtures';
import { cutOffContentService, fixture } from './support/payloads';

// What the side-menu screens do alike; each screen's own suite shows what it does with content.
for (const { title, entry, elementName, fixedTexts, list } of EVENT_SCREENS) {
  test.describe(`${title} screen`, () => {
    test('with the service unreachable it shows its fixed texts and the strip, no message', async ({
      app,
      context,
    }) => {
      await cutOffContentService(context);
      await app.start();

      const screen = await openFromMenu(app, entry, elementName);

      expect(await readableText(screen)).toBe(fixedTexts);
      await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
    });

    // Returning here ends the registration for a screen without a list, which therefore gets just
    // the test above.
    if (!list) return;

    // Whatever the key holds or lacks, the list screen opens with its fixed texts and no item.
    for (const [situation, fault] of [
      ['an empty array', { body: '[]' }],
      ['an empty body', { body: '' }],
      ['a body that is not JSON', { body: '<h1>Erro interno</h1>' }],
      ['a JSON object', { body: '{"titulo":"Único","nome":"Ana"}' }],
      ['the JSON null', { body: 'null' }],
      ['no value (status 500)', { status: 500 }],
    ] as [string, Fault][]) {
      test(`with ${situation} it shows its fixed texts, no item and the strip`, async ({
        app,
        service,
      }) => {
        await service.serve(ENDPOINT.getZORVIPatrocinadores, '');
        // Playwright gives each test a new browser context, so no list from an earlier test is
        // stored that could fill the screen.
        await service.answer(list.endpoint, fault);
        await app.start();

        const screen = await openFromMenu(app, entry, elementName);

        expect(await readableText(screen)).toBe(fixedTexts);
        expect(await list.shown(screen)).toEqual([]);
        await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
      });
    }

    test(`after ${list.failure.situation} it shows the list of the earlier visit`, async ({
      app,
      service,
    }) => {
      await service.serve(list.endpoint, fixture(list.payload));
      await app.start();
      const first = await list.shown(await openFromMenu(app, entry, elementName));
      await backToHome(app, elementName);
      await service.answer(list.endpoint, list.failure.fault);
      // Leaves just the second visit's answers to be compared below; the good answer of the first
      // visit would otherwise be among them.
      await service.clearRequests();

      const screen = await openFromMenu(app, entry, elementName);

      expect(await service.answersOf(list.endpoint)).toEqual(list.failure.answers);
      expect(await list.shown(screen)).toEqual(first);
      // Keeps two empty lists from passing as equal: the first visit must have shown the number of
      // items the row states.
      expect(first).toHaveLength(list.items);
    });
  });
}
