/*
 * Checks the home screen: what it requests while it is built, where its links lead, and how it
 * holds up with an unusable answer, no service or late pictures. The WhatsApp link's target comes
 * from the served answer or an earlier stored one; the other link targets are constants here or in
 * the settings. Answers, routes and cut-offs are set before the navigation they affect, since the
 * requests go out as the screen is built.
 */
import { settings } from '../src/environments/settings';
import { cutOffContentService, fixture } from './support/payloads';
import { expect, test } from './support/fixtures';
import { readableText } from './support/event-screens';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

const SERVED_LINK = 'https://chat.whatsapp.com/ConviteZorvi2019Teste';
const FOLLOW = 'https://twitter.com/zorvi2019?ref_src=twsrc%5Etfw';
const TIMELINE = 'https://twitter.com/Zorvi2019?ref_src=twsrc%5Etfw';

test('builds with one WhatsApp and two sponsors requests and links the card to the served URL', async ({
  app,
  service,
}) => {
  await service.serve(ENDPOINT.getWhatsApp, fixture('whatsapp-link.json'));

  await app.start();

  // The comparison counts duplicates, so a second WhatsApp request or a third sponsors request
  // fails it.
  expect(await service.requestNames()).toEqual([
    ENDPOINT.getWhatsApp,
    ENDPOINT.getZORVIPatrocinadores,
    ENDPOINT.getZORVIPatrocinadores,
  ]);
  const home = app.screen(SCREENS.home.element);
  await expect(home.getByRole('link', { name: /WhatsApp/ })).toHaveAttribute('href', SERVED_LINK);
  await expect(home.getByRole('link', { name: 'Follow @zorvi2019' })).toHaveAttribute(
    'href',
    FOLLOW,
  );
  await expect(home.locator('a.twitter-follow-button')).toHaveAttribute('data-show-count', 'false');
  await expect(home.locator('a.twitter-timeline')).toHaveText('Tweets Zorvi2019');
  await expect(home.locator('a.twitter-timeline')).toHaveAttribute('href', TIMELINE);
  await expect(home.getByRole('link', { name: /site/ })).toHaveAttribute(
    'href',
    settings.eventWebsite,
  );
  // The strip is built (its sponsors were fetched) but never shown.
  await expect(home.locator('span#back_button_twitter')).toBeHidden();
  await expect(home.locator('span#back_button_twitter app-back-button')).toHaveCount(1);
  await expect(home.locator('#main_content, #twitter')).toHaveCount(0);
});

test('after an answer that is not JSON the next build links to the earlier URL', async ({
  app,
  page,
  service,
}) => {
  await service.serve(ENDPOINT.getWhatsApp, fixture('whatsapp-link.json'));
  await app.start();
  // There are no quotes around the address, so the body does not parse as a JSON string.
  await service.serve(ENDPOINT.getWhatsApp, 'https://chat.whatsapp.com/SemAspas');
  await service.clearRequests();

  await page.reload();

  await expect(app.screen(SCREENS.home.element)).toBeVisible();
  // The 200 shows that the bad answer did arrive: the earlier link is kept because of the body,
  // not because the request failed.
  expect(await service.statusesOf(ENDPOINT.getWhatsApp)).toEqual([200]);
  await expect(
    app.screen(SCREENS.home.element).getByRole('link', { name: /WhatsApp/ }),
  ).toHaveAttribute('href', SERVED_LINK);
});

// Every link opens outside the app; the app stays on its home screen, strip still hidden.
for (const [link, target] of [
  [/WhatsApp/, SERVED_LINK],
  ['Follow @zorvi2019', FOLLOW],
  ['Tweets Zorvi2019', TIMELINE],
  [/site/, settings.eventWebsite],
] as const) {
  test(`the link ${link} opens ${target} outside the app`, async ({
    app,
    page,
    context,
    service,
  }) => {
    await service.serve(ENDPOINT.getWhatsApp, fixture('whatsapp-link.json'));
    await app.start();
    const home = app.screen(SCREENS.home.element);
    // The wait begins before the click, or a quick request could be missed. It is on the context
    // because the request comes from the popup, which is a page of its own.
    const opened = context.waitForEvent('request', (request) => request.url() === target);

    // The popup wait is started ahead of the click; awaiting the click first could let the event
    // pass unseen.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      home.getByRole('link', { name: link }).click(),
    ]);

    await opened;
    expect(popup).not.toBe(page);
    expect(page.url()).toMatch(/\/MainPage$/);
    await expect(home).toBeVisible();
    // A visible home does not by itself rule out a second live screen, so the list must hold home
    // and nothing else.
    expect(await app.liveScreens()).toEqual([SCREENS.home.element]);
    await expect(home.locator('#back_button_twitter')).toBeHidden();
  });
}

test('with the service unreachable it shows its fixed parts, an empty link target and no message', async ({
  app,
  page,
  context,
}) => {
  await cutOffContentService(context);

  await app.start();

  const home = app.screen(SCREENS.home.element);
  // The heading first, which only a screen reader reads: the banner shows the name as a picture.
  expect(await readableText(home)).toBe('Zorvi 2019 Follow @zorvi2019 Tweets Zorvi2019');
  await expect(home.locator('app-header-zorvi img')).toBeVisible();
  const whatsApp = home.getByRole('link', { name: /WhatsApp/ });
  await expect(whatsApp).toHaveAttribute('href', '');
  await expect(whatsApp.locator('img')).toBeVisible();
  await expect(home.getByRole('link', { name: /site/ })).toBeVisible();
  await expect(home.locator('app-patrocinadores').first()).toHaveText('');

  // With no target yet, a tap on the card keeps the app where it is and opens nothing.
  let popups = 0;
  page.on('popup', () => popups++);
  // An empty `href` is still a link, to the page's own address, so a plain click could load or
  // open that page. Hence the checks on both the URL and the popup count.
  await whatsApp.click();
  await expect(home).toBeVisible();
  expect(page.url()).toMatch(/\/MainPage$/);
  expect(popups).toBe(0);
});

test('keeps its layout while the cards’ pictures arrive: nothing below them jumps', async ({
  app,
  page,
}) => {
  // Both cards' pictures are held back until the home screen shows without them.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before the route or the test can
  // use it; the `!` in its declaration relies on that.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/images\/(whatsapp|site)_banner\.PNG$/, async (route) => {
    await held;
    await route.continue();
  });
  // The page's load event waits for its images: the start is watched up to home instead.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const home = app.screen(SCREENS.home.element);
  await expect(home).toBeVisible();
  const pictures = home.locator('.banner-card img');
  // Rounded to whole pixels, so a shift within a fraction does not count: 310.2 and 310.4 both
  // read as 310.
  const tops = () =>
    home
      .locator('.twitter-block, app-patrocinadores, .bottom-block')
      .evaluateAll((parts) => parts.map((part) => Math.round(part.getBoundingClientRect().top)));
  // Proves that both pictures are still pending when `before` is measured. Had they already
  // loaded, equal positions afterwards would show nothing.
  expect(
    await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete)),
  ).toEqual([false, false]);
  const before = await tops();

  release();
  // `naturalWidth` is above 0 only once a picture has really loaded, whereas `complete` also turns
  // true for one that failed.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true]);

  expect(await tops()).toEqual(before);
});
