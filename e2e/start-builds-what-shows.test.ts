import { expect, test } from './support/fixtures';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

/**
 * The start builds what the first screen shows: the closed side menu's body and the button of
 * the home screen's hidden back-button strip come once the thread is idle, or, for the menu, as
 * it begins to open. Here the page's idle callbacks are held until the test runs them, so
 * either moment can be reached on purpose.
 */
const HOLD_IDLE_CALLBACKS = `
  window.__idleCallbacks = [];
  window.requestIdleCallback = (callback) => window.__idleCallbacks.push(callback);
`;

const runIdleCallbacks = () =>
  (window as unknown as { __idleCallbacks: (() => void)[] }).__idleCallbacks
    .splice(0)
    .forEach((callback) => callback());

const MENU_ENTRIES = 'ion-menu ion-list > ion-menu-toggle > ion-item';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(HOLD_IDLE_CALLBACKS);
});

test('opened before the thread was ever idle, the menu builds its seven entries as it slides in', async ({
  app,
  page,
}) => {
  await app.start();
  await expect(page.locator('ion-menu ion-item')).toHaveCount(0);

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await app.menuHasOpened();
  await expect(page.locator(MENU_ENTRIES)).toHaveText([
    'Início',
    'Programação',
    'Palestrantes',
    'Local do evento',
    'Conheça a Ondal',
    'Trabalhos científicos',
    'Dicas de Segurança',
  ]);
  await page.locator('ion-menu ion-item', { hasText: 'Palestrantes' }).click();
  await expect(app.screen(SCREENS.speakers.element)).toBeVisible();
});

test('a press on the menu button builds the entries before the menu begins to open', async ({
  app,
  page,
}) => {
  await app.start();
  const button = await page.getByRole('button', { name: 'Abrir menu' }).boundingBox();
  await page.mouse.move(button!.x + button!.width / 2, button!.y + button!.height / 2);
  await page.mouse.down();
  await expect(page.locator(MENU_ENTRIES)).toHaveCount(7);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  await page.mouse.up();
  await app.menuHasOpened();
  await expect(page.locator(MENU_ENTRIES).first()).toBeInViewport();
});

test("once the thread is idle, the closed menu holds its entries and the home screen's hidden strip its button", async ({
  app,
  page,
  service,
}) => {
  await app.start();
  const hiddenStrip = app.screen(SCREENS.home.element).locator('#back_button_twitter');
  // The strip's sponsors are built with the screen, for their request.
  await expect(hiddenStrip.locator('app-patrocinadores')).toHaveCount(1);
  await expect(hiddenStrip.locator('button')).toHaveCount(0);

  await page.evaluate(runIdleCallbacks);
  await expect(page.locator(MENU_ENTRIES)).toHaveCount(7);
  await expect(hiddenStrip.locator('button[aria-label="Voltar"]')).toHaveCount(1);
  await expect(hiddenStrip).toBeHidden();
  // The start's requests, as ever: the link, then the sponsors of each strip.
  expect(await service.requestNames()).toEqual([
    ENDPOINT.getWhatsApp,
    ENDPOINT.getZORVIPatrocinadores,
    ENDPOINT.getZORVIPatrocinadores,
  ]);
});
