/*
 * Exercises the two association screens through one table, so both get the same pair of tests: one
 * with content served, one with the service cut off. A last test gives both screens identical
 * markup and compares the computed text sizes. Content is served, or the service cut off, before
 * the app starts, and navigation goes straight to the route.
 */
import { cutOffContentService, fixture } from './support/payloads';
import { expect, test } from './support/fixtures';
import { handlersIn, takeRefusedHandlers } from './support/policy-violations';
import { expectAssociationBanner, expectSafeFragment } from './support/association-screens';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

// The two screens are built alike and differ only by their page and its text size.
const ASSOCIATION_SCREENS = [
  {
    name: 'management team',
    path: SCREENS.team.path,
    element: SCREENS.team.element,
    endpoint: ENDPOINT.getEquipeGestaoBelvora,
  },
  {
    name: 'composition',
    path: SCREENS.composition.path,
    element: SCREENS.composition.element,
    endpoint: ENDPOINT.getComposicaoAtualBelvora,
  },
];

for (const { name, path, element, endpoint } of ASSOCIATION_SCREENS) {
  test.describe(`${name} screen`, () => {
    test('shows its page formatted between banner and strip after two requests, and runs none of its scripts', async ({
      app,
      service,
      policyViolations,
    }) => {
      const fragment = fixture('association-fragment-with-script.html');
      await service.serve(endpoint, fragment);
      await service.serve(ENDPOINT.getZORVIPatrocinadores, '<p>Patrocínio de teste</p>');
      await app.start();
      // Starting the app makes requests of its own. Clearing them here leaves only those the
      // navigation below causes.
      await service.clearRequests();

      await app.sendRouterTo(path);

      const screen = app.screen(element);
      await expectSafeFragment(screen.locator('.page-content'));
      await expectAssociationBanner(screen);
      await expect(screen.locator('app-back-button')).toContainText('Patrocínio de teste');
      await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
      // The whole list is compared, so order and number count: the page first, then the sponsors,
      // with no repeat.
      expect(await service.requestNames()).toEqual([endpoint, ENDPOINT.getZORVIPatrocinadores]);
      // The fragment's inline handlers are refused by the page's policy, and this accounts for
      // those expected entries in `policyViolations`.
      takeRefusedHandlers(policyViolations, handlersIn(fragment));
    });

    test('shows the banner and the strip only when the service is unreachable', async ({
      app,
      context,
    }) => {
      // Cutting the service off before the start means that no answer fetched earlier can fill the
      // page or the strip.
      await cutOffContentService(context);
      await app.start();

      await app.sendRouterTo(path);

      const screen = app.screen(element);
      await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
      await expectAssociationBanner(screen);
      await expect(screen.locator('.page-content')).toBeEmpty();
      await expect(screen.locator('app-patrocinadores div')).toBeEmpty();
    });
  });
}

test('the composition screen shows the same page at 80 % of the text size of the team screen', async ({
  app,
  service,
}) => {
  const page =
    '<h2>Conselho</h2><p>Membros indicados pelos tribunais.</p><table><tr><td>TCE-AC</td></tr></table>';
  await service.serve(ENDPOINT.getEquipeGestaoBelvora, page);
  await service.serve(ENDPOINT.getComposicaoAtualBelvora, page);
  await app.start();

  // Gives the sizes in the fixed order h2, p, td, which the index 1 below relies on. Waiting for
  // the paragraph ensures the markup has arrived before it is measured.
  const sizes = async (element: string) => {
    const content = app.screen(element).locator('.page-content');
    await expect(content.locator('p')).toBeVisible();
    return Promise.all(
      ['h2', 'p', 'td'].map((tag) =>
        content.locator(tag).evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
      ),
    );
  };
  await app.sendRouterTo(SCREENS.team.path);
  const team = await sizes(SCREENS.team.element);
  await app.sendRouterTo(SCREENS.composition.path);
  const composition = await sizes(SCREENS.composition.element);

  // Pins the team paragraph to 16 px, since the ratio alone would still hold if both screens
  // shrank together. With 16 px here the composition paragraph must be 12.8 px; the two decimals
  // absorb rounding in the computed sizes.
  expect(team[1]).toBe(16);
  composition.forEach((size, i) => expect(size).toBeCloseTo(team[i]! * 0.8, 2));
});
