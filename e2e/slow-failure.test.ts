import { ENDPOINT, KEY } from '../src/app/providers/restapi-service/content-operations';
import { SLOW_FAILURE_MS } from '../src/app/providers/restapi-service/slow-failures';
import { SCREENS } from '../test-kit/screens';
import { expect, test } from './support/fixtures';

test('once a request has failed after a long wait, the rest of that screen build asks the host nothing and keeps the earlier copies; the next screen asks again', async ({
  app,
  service,
}) => {
  await app.start();
  const earlierSponsors = await app.stored(KEY.getZORVIPatrocinadores);
  expect(earlierSponsors).toBeTruthy();
  // No answer, after longer than any refused or unreachable host takes to fail.
  await service.answer(ENDPOINT.getZORVIParticipantes, {
    delayMs: SLOW_FAILURE_MS + 500,
    drop: true,
  });
  await service.clearRequests();

  // Sent by address rather than by the menu: the menu finishes closing only once the held
  // thread is free again, one or two stalls later.
  await app.sendRouterTo(SCREENS.speakers.path);
  await expect(app.screen(SCREENS.speakers.element)).toBeVisible({
    timeout: SLOW_FAILURE_MS * 4,
  });
  // The browser may send a dropped request once more itself; the sponsors are not asked for.
  expect(new Set(await service.requestNames())).toEqual(new Set([ENDPOINT.getZORVIParticipantes]));
  await expect(app.screen(SCREENS.speakers.element).locator('app-patrocinadores')).toContainText(
    'Patrocinadores',
  );
  expect(await app.stored(KEY.getZORVIPatrocinadores)).toBe(earlierSponsors);

  await service.clearRequests();
  await app.tapBack(SCREENS.speakers.element);
  await app.chooseMenuEntry('Programação');
  await expect(app.screen(SCREENS.programme.element)).toBeVisible();
  expect(await service.requestNames()).toEqual(SCREENS.programme.endpoints);
});
