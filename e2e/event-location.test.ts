/*
 * Checks the venue screen as opened from the menu: its texts, the embedded map's attributes and
 * geometry, the back button and its network traffic. The one test starts the app and clears the
 * request log before opening the screen, so that home's own requests are not counted as this
 * screen's.
 */
import { settings } from '../src/environments/settings';
import { expect, test } from './support/fixtures';
import { openFromMenu, readableText } from './support/event-screens';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

const ENTRY = SCREENS.venue.menuEntry;
const SCREEN = SCREENS.venue.element;
const FIXED_TEXTS = `Local do evento Clique no mapa abaixo e seja redirecionado ao seu GPS. ${settings.venueName} ${settings.venueAddress}`;

test('shows the title, the venue map, the venue on two lines and the strip; fetches only the sponsors', async ({
  app,
  service,
}) => {
  // The readable text is compared whole with `FIXED_TEXTS`, so the sponsors are served an empty
  // body.
  await service.serve(ENDPOINT.getZORVIPatrocinadores, '');
  await app.start();
  await service.clearRequests();

  const screen = await openFromMenu(app, ENTRY, SCREEN);

  expect(await service.requestNames()).toEqual([ENDPOINT.getZORVIPatrocinadores]);
  expect(await readableText(screen)).toBe(FIXED_TEXTS);
  await expect(screen.getByText(settings.venueName)).toHaveText(
    `${settings.venueName}\n${settings.venueAddress}`,
    { useInnerText: true },
  );

  const map = screen.locator('iframe');
  await expect(map).toHaveAttribute('src', settings.mapEmbedUrl);
  await expect(map).toHaveAttribute('title', /.+/);
  await expect(map).toHaveAttribute('allowfullscreen', '');
  await expect(map).toHaveCSS('height', '800px');
  await expect(map).toHaveCSS('border-top-width', '0px');
  await expect(map).toHaveCSS('border-top-left-radius', '16px');
  const [frameWidth, blockWidth] = await map.evaluate((frame) => [
    frame.getBoundingClientRect().width,
    frame.parentElement!.getBoundingClientRect().width,
  ]);
  // Two digits allow a difference below 0.005: in a block 400 px wide the frame must measure
  // between 338 and 342 px.
  expect(frameWidth / blockWidth).toBeCloseTo(0.85, 2);
  // Pulled up over the title panel's empty bottom.
  const panelBottom = await screen
    .locator('h1')
    .evaluate((title) => title.parentElement!.getBoundingClientRect().bottom);
  // Both values count from the top of the viewport, so a map that starts above the panel's bottom
  // edge overlaps it.
  expect((await map.boundingBox())!.y).toBeLessThan(panelBottom);

  await expect(screen.locator('#main_content, #twitter, #back_button_twitter')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
});
