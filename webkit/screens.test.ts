/*
 * Opens each screen of `PHONE_SCREENS` in WebKit and checks its text, platform look and width,
 * then exercises the side menu and the back buttons. One phone serves all tests. Each begins with
 * `phone.start()`, which loads a new document and waits for home, so no test depends on the screen
 * where the last one ended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PHONE_SCREENS } from './support/screens';
import { WebKitPhone } from './support/webkit-phone';
import { SCREENS } from '../test-kit/screens';

let phone: WebKitPhone;
beforeAll(async () => {
  phone = await WebKitPhone.start();
});
afterAll(() => phone?.stop());

describe('every screen in WebKit, as an iPhone shows it', () => {
  it.for(PHONE_SCREENS)(
    '$title shows its content, in the iOS look, without a sideways page',
    async (screen) => {
      await phone.start();
      await screen.open(phone);
      const shown = await phone.showing(screen.elementName);
      // The screen's text as the document holds it: the driver's rendered text of a screen
      // leaves out the speakers' name bands, which WebKit draws (a screenshot shows them).
      const text = () =>
        phone.browser.execute(
          (element) => (element as unknown as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
          shown,
        );
      // A screen can stand still before its content has arrived, hence the polling.
      await expect.poll(text, { timeout: 10_000 }).toContain(screen.shows);
      // The difference is the sideways overflow: a document 400 pixels wide in a 390 pixel window
      // gives 10 and fails.
      const page = await phone.browser.execute(() => ({
        look: document.documentElement.classList.contains('ios'),
        sideways: document.documentElement.scrollWidth - window.innerWidth,
      }));
      expect(page).toEqual({ look: true, sideways: 0 });
    },
  );
});

describe('the side menu in WebKit', () => {
  it('opens and closes 10 times in a row, by an entry and by the backdrop', async () => {
    await phone.start();
    // Each round closes the menu twice, so five rounds make the ten.
    for (let round = 0; round < 5; round += 1) {
      await phone.chooseMenuEntry('Início');
      await phone.openMenu();
      // Right of the menu, which covers the backdrop's middle.
      await phone.browser.$('ion-menu').$('>>>ion-backdrop').click({ x: 170 });
      await phone.menuShown(false);
    }
    await phone.showing(SCREENS.home.element);
  });
});

describe('the back-button strips in WebKit', () => {
  it.for(PHONE_SCREENS.filter((screen) => screen.backTo))(
    'on $title: the sponsors above the button, which goes back',
    async (screen) => {
      await phone.start();
      await screen.open(phone);
      const shown = await phone.showing(screen.elementName);
      await expect
        .poll(() => shown.$('app-back-button img[alt="Banco Costeiro"]').isDisplayed())
        .toBe(true);

      await phone.tapBack(screen.elementName);

      // The filter above lets in only screens with a `backTo`, so the assertion holds.
      await phone.showing(screen.backTo!);
      // `liveScreens` lists hidden pages as well, so this waits until the screen has left the
      // outlet, not merely until it is covered.
      await expect.poll(() => phone.liveScreens()).not.toContain(screen.elementName);
    },
  );
});
