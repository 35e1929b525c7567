/*
 * Serves a guide fragment that carries a script, an inline handler and a script link, opens the
 * city guide from the menu and checks two things: the markup appears in its place between title
 * and sponsors, and none of its code runs.
 */
import { fixture } from './support/payloads';
import { expect, test } from './support/fixtures';
import { handlersIn, takeRefusedHandlers } from './support/policy-violations';
import { openFromMenu, readableText } from './support/event-screens';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

const ENTRY = SCREENS.cityGuide.menuEntry;
const SCREEN = SCREENS.cityGuide.element;

test('shows the guide as markup between the title panel and the visible strip', async ({
  app,
  page,
  service,
  policyViolations,
}) => {
  await service.serve(ENDPOINT.getSobreOndalApp, fixture('fragment-with-script.html'));
  await service.serve(ENDPOINT.getZORVIPatrocinadores, '<p>Banco Costeiro</p>');
  await app.start();
  // Drops the requests made by the start, so the list below holds only those of this screen.
  await service.clearRequests();

  const screen = await openFromMenu(app, ENTRY, SCREEN);

  expect(await service.requestNames()).toEqual([
    ENDPOINT.getSobreOndalApp,
    ENDPOINT.getZORVIPatrocinadores,
  ]);
  // One string for the whole screen fixes the order too: title panel, guide, then the sponsors
  // strip.
  expect(await readableText(screen)).toBe(
    'Sobre a ondal Conheça o local do evento Guia da cidade Praias, centro histórico & culinária. Mapa Banco Costeiro',
  );
  const guide = screen.locator('span#main_content');
  await expect(guide.getByRole('heading', { name: 'Guia da cidade' })).toBeVisible();
  // The browser reports the line height in pixels: 16 × 1.7 gives 27.2px.
  await expect(guide.locator('p')).toHaveCSS('line-height', `${16 * 1.7}px`);
  await expect(screen.locator('span#back_button_twitter')).toBeVisible();
  await expect(screen.locator('span#back_button_twitter')).toHaveCSS('padding', '15px');

  // The script, the handler and the script link are gone; clicking the link runs nothing.
  await expect(guide.locator('script')).toHaveCount(0);
  await expect(guide.locator('[onerror]')).toHaveCount(0);
  await guide.getByText('Mapa').click();
  expect(
    await page.evaluate(() => {
      // The fixture's three pieces of code would each leave a mark on `window`; `undefined` means
      // that it did not run.
      const w = window as unknown as Record<string, unknown>;
      return [w['fragmentScriptRan'], w['fragmentHandlerRan'], w['fragmentLinkRan']];
    }),
  ).toEqual([undefined, undefined, undefined]);
  // The click on the former script link must not have led away from the screen either.
  await expect(app.screen(SCREEN)).toBeVisible();
  await expect(screen.locator('#twitter')).toHaveCount(0);
  takeRefusedHandlers(policyViolations, handlersIn(fixture('fragment-with-script.html')));
});
