/*
 * Browser tests for what surrounds the screens' content: the back-button strip, the header banner,
 * the host page and the theme. Tests start the app, bring up a screen, then compare boxes,
 * computed styles and attributes with fixed values. The strip and banner tests are generated from
 * tables of screens, and the theme tests also read the SCSS source to compare it with what the
 * running page resolves. The strip tests take the service's request record as proof of load order
 * and of screens being kept, so they clear it just before the step being measured.
 */
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { markScreen, SCREENS_WITH_BACK_BUTTON } from './support/shell-screens';
import { SCREENS } from '../test-kit/screens';

/** The SVG the back button's icon draws, as markup. */
function arrowDrawing(screen: Locator): Promise<string> {
  // The drawing lives in the icon's shadow tree, so it is read inside the page. A missing icon
  // part gives an empty string, which is why the caller also checks for a path before trusting
  // that two drawings are equal.
  return screen
    .locator('app-back-button ion-icon')
    .evaluate((icon) => icon.shadowRoot?.querySelector('.icon-inner')?.innerHTML ?? '');
}

/** The colour variables that the theme file sets on the root, as written there. */
function themeDeclarations(): Map<string, string> {
  // The path is relative, so the tests have to run from the project root.
  const theme = readFileSync('src/theme/variables.scss', 'utf8');
  // The match stops at the first closing brace, so the root block has to stay free of nested
  // blocks. Without a match the text is empty and so is the map.
  const root = /:root\s*\{([^}]*)\}/.exec(theme)?.[1] ?? '';
  // A name declared twice keeps its last value, as it would in the cascade. Variables with another
  // prefix are passed over.
  return new Map(
    [...root.matchAll(/(--ion-color-[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [
      name!,
      value!.trim(),
    ]),
  );
}

function rgbOf(hex: string): number[] {
  // Takes six-digit colours with a leading hash: the offsets 1, 3 and 5 skip the hash, so
  // '#0084bd' gives 0, 132 and 189.
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

function hexOf(channels: number[]): string {
  // Channels may be fractional and are rounded here. Padding keeps two digits per channel, so 0
  // becomes '00' and not a single '0'.
  return `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function rootVariable(page: Page, name: string): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the name travels
  // as an argument. Trimming drops the white space a custom property may keep around its value.
  return page.evaluate(
    (variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(),
    name,
  );
}

test.describe('back-button strip', () => {
  for (const screen of SCREENS_WITH_BACK_BUTTON) {
    test(`on ${screen.title}: sponsors above the button, fetched after the screen's own content; the button goes back`, async ({
      app,
      service,
    }) => {
      await app.start();
      // The mark stays on this very element. Finding it again after going back shows that home was
      // kept, since a newly built element would not carry it.
      await markScreen(app, SCREENS.home.element, 'antes');
      // Drops the requests of the start, so that the names read below belong to opening this
      // screen.
      await service.clearRequests();

      await screen.open(app);
      const shown = app.screen(screen.elementName);
      await expect(shown).toBeVisible();
      const names = await service.requestNames();
      // One sponsors request in the list, and in last place, means that the screen's own requests
      // were made before it.
      expect(names.filter((name) => name === ENDPOINT.getZORVIPatrocinadores)).toHaveLength(1);
      expect(names.at(-1)).toBe(ENDPOINT.getZORVIPatrocinadores);
      const logo = shown.locator('app-back-button').getByRole('img', { name: 'Banco Costeiro' });
      const button = shown.getByRole('button', { name: 'Voltar' });
      await expect(logo).toBeVisible();
      expect((await logo.boundingBox())!.y).toBeLessThan((await button.boundingBox())!.y);

      // A screen that goes back to something other than home passed through that screen while
      // opening, so it can be marked only now. Home already has its mark.
      if (screen.backTo !== SCREENS.home.element) {
        await markScreen(app, screen.backTo, 'antes');
      }
      // The record is emptied a second time so that the final check covers the way back alone.
      await service.clearRequests();
      await app.tapBack(screen.elementName);

      await expect(app.screen(screen.backTo)).toBeVisible();
      // Polled because the screen being left may still be in the page for a moment after the one
      // below shows.
      await expect.poll(() => app.liveScreens()).not.toContain(screen.elementName);
      await expect(app.screen(screen.backTo)).toHaveAttribute('data-visit', 'antes');
      // An empty list means that the return was served from the kept screen, without loading its
      // content again.
      expect(await service.requestNames()).toEqual([]);
    });
  }

  test('the button is a red pill 15px from the left holding a white arrow 35px high', async ({
    app,
  }) => {
    await app.start();
    await app.chooseMenuEntry(SCREENS.programme.menuEntry);
    const strip = app.screen(SCREENS.programme.element).locator('app-back-button');
    // The child and sibling combinators fix the exact sequence inside the strip: sponsors, two
    // line breaks, then the button.
    await expect(strip.locator(':scope > app-patrocinadores + br + br + button')).toHaveCount(1);

    const button = strip.getByRole('button', { name: 'Voltar' });
    await expect(button).toHaveCSS('border-radius', '35px');
    await expect(button).toHaveCSS('background-color', 'rgb(218, 62, 83)');
    await expect(button).toHaveCSS('padding', '10px');
    const arrow = button.locator('ion-icon');
    await expect(arrow).toHaveCSS('color', 'rgb(255, 255, 255)');
    const [stripBox, buttonBox, arrowBox] = await Promise.all(
      [strip, button, arrow].map((part) => part.boundingBox()),
    );
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs subpixel
    // layout.
    expect(buttonBox!.x - stripBox!.x).toBeCloseTo(15, 0);
    expect(arrowBox!.height).toBeCloseTo(35, 0);
    // The height follows from the parts checked above: a 35px arrow plus 10px of padding above and
    // below makes 55px.
    expect(buttonBox!.height).toBeCloseTo(55, 0);
  });

  test('draws the same arrow whatever platform look the toolkit takes', async ({ app, page }) => {
    await app.start();
    await app.chooseMenuEntry(SCREENS.programme.menuEntry);
    const android = await arrowDrawing(app.screen(SCREENS.programme.element));

    // The address loads the page afresh, which restarts the app in the other look. The class on
    // the root element confirms the switch before anything is compared.
    await page.goto('/?ionic:mode=ios');
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await expect(app.screen(SCREENS.home.element)).toBeVisible();
    await app.chooseMenuEntry(SCREENS.programme.menuEntry);

    // Keeps the comparison from passing on two empty strings, which arrowDrawing returns when it
    // finds no icon.
    expect(android).toContain('<path');
    expect(await arrowDrawing(app.screen(SCREENS.programme.element))).toBe(android);
  });
});

test.describe('header banner', () => {
  // Home needs no step to open because the start already lands there. The news item borrows its
  // opening steps from the shared table by title, so renaming that title breaks this file as it
  // loads.
  for (const { title, elementName, open } of [
    { title: 'home', elementName: SCREENS.home.element, open: async () => undefined },
    {
      title: 'a news item',
      elementName: SCREENS.newsItem.element,
      open: SCREENS_WITH_BACK_BUTTON.find((s) => s.title === 'a news item')!.open,
    },
  ]) {
    test(`on ${title} reaches past both sides of its container, its image wider still`, async ({
      app,
    }) => {
      await app.start();
      await open(app);
      const banner = app.screen(elementName).locator('app-header-zorvi');
      await expect(banner).toBeVisible();

      const item = banner.locator('.banner');
      const image = item.getByRole('img', { name: /Zorvi 2019/ });
      await expect(image).toBeVisible();
      const [bannerBox, itemBox, imageBox] = await Promise.all(
        [banner, item, image].map((part) => part.boundingBox()),
      );
      // The container is the banner's content box: the banner spans the screen and clips there.
      const padding = await banner.evaluate((element) => {
        const style = getComputedStyle(element);
        return { left: parseFloat(style.paddingLeft), right: parseFloat(style.paddingRight) };
      });
      // The edges of the content box: the padding is taken off the outer box on each side, in
      // screen coordinates.
      const containerLeft = bannerBox!.x + padding.left;
      const containerRight = bannerBox!.x + bannerBox!.width - padding.right;
      // The two overhangs differ, 30px on the left and 33px on the right, so each side has its own
      // check.
      expect(containerLeft - itemBox!.x).toBeCloseTo(30, 0);
      expect(itemBox!.x + itemBox!.width - containerRight).toBeCloseTo(33, 0);
      // An item 400px wide, for example, would need an image of about 440px.
      expect(imageBox!.width).toBeCloseTo(itemBox!.width * 1.1, 0);
      expect(imageBox!.x).toBeLessThan(0);
      expect(imageBox!.x + imageBox!.width).toBeGreaterThan(390);
      // A picture that failed to load can still have a box from its styles, but its natural width
      // is 0.
      expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    });
  }

  test('keeps its height before its image arrives, so home does not jump when it does', async ({
    app,
    page,
  }) => {
    // The banner's image is held back until the home screen shows without it.
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the page is opened, or the image could be fetched
    // without being held.
    await page.route('**/assets/images/img_topo.PNG', async (route) => {
      await held;
      await route.continue();
    });
    // The page's load event waits for its images: the start is watched up to home instead.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const home = app.screen(SCREENS.home.element);
    await expect(home).toBeVisible();
    const image = home.locator('app-header-zorvi img');
    const mainBlockTop = () =>
      home.locator('.main-block').evaluate((e) => e.getBoundingClientRect().top);
    // Proves that the image is still pending, so the position read next is the one without it.
    expect(await image.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    const before = await mainBlockTop();

    release();
    // Waits until the image has really been decoded; measuring straight after the release could
    // still see the old layout.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    expect(await mainBlockTop()).toBeCloseTo(before, 0);
  });
});

test.describe('host page', () => {
  test('names the app, its language, base, icon and display, and loads the embed script first', async ({
    app,
    page,
    request,
  }) => {
    await app.start();

    await expect(page).toHaveTitle('Zorvi 2019');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-br');
    await expect(page.locator('base')).toHaveAttribute('href', '/');
    // The href property gives the absolute address, where the attribute would give the text as
    // written. Both the URL parser and the request below use the absolute form.
    const icon = await page
      .locator('link[rel="icon"]')
      .evaluate((link: HTMLLinkElement) => link.href);
    expect(new URL(icon).pathname).toBe('/assets/images/favicon.png');
    expect((await request.get(icon)).headers()['content-type']).toContain('image/png');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Splitting and sorting make the check independent of the order and spacing of the settings,
    // while a missing or additional one still fails it.
    expect(viewport?.split(/\s*,\s*/).sort()).toEqual([
      'initial-scale=1',
      'user-scalable=no',
      'viewport-fit=cover',
      'width=device-width',
    ]);
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
    const scripts = await page
      .locator('script[src]')
      .evaluateAll((all: HTMLScriptElement[]) =>
        all.map((script) => ({ src: script.getAttribute('src'), async: script.async })),
      );
    expect(scripts[0]).toEqual({ src: 'https://platform.twitter.com/widgets.js', async: true });
    // findIndex gives -1 when no script matches, so being above 0 covers both points: the main
    // bundle exists, and it comes after the embed script.
    expect(scripts.findIndex((script) => /^main-.*\.js$/.test(script.src ?? ''))).toBeGreaterThan(
      0,
    );
    await expect(page.locator('body > app-root')).toHaveCount(1);
  });

  test('shows the event background, centred, through the toolkit frame', async ({
    app,
    page,
    request,
  }) => {
    await app.start();

    const body = page.locator('body');
    // The pattern is tied to the end only, because the computed value holds the full address with
    // the test server's origin.
    await expect(body).toHaveCSS('background-image', /\/assets\/images\/fd_topo\.jpg"\)$/);
    await expect(body).toHaveCSS('background-position', '50% 50%');
    // These elements lie over the body, so a colour or image of their own would hide the
    // background.
    for (const frame of ['ion-app', 'ion-router-outlet']) {
      await expect(page.locator(frame)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(page.locator(frame)).toHaveCSS('background-image', 'none');
    }
    const picture = await request.get('/assets/images/fd_topo.jpg');
    expect(picture.headers()['content-type']).toContain('image/jpeg');
  });
});

test.describe('theme', () => {
  // The named colours as designed: the base and the text on it.
  const designed = {
    primary: ['#0084bd', '#ffffff'],
    secondary: ['#da3e53', '#ffffff'],
    light: ['#eeeeee', '#000000'],
    white: ['#ffffff', '#000000'],
  };

  test('defines the four named colours with everything the toolkit derives from them', async ({
    app,
    page,
  }) => {
    await app.start();

    // Every colour the theme file declares is what the running app reads, nothing overriding it.
    const declared = themeDeclarations();
    // With an empty map the loop below would check nothing and still pass.
    expect(declared.size).toBeGreaterThan(0);
    for (const [variable, value] of declared) {
      // The variable's name is passed as the message, so a failure says which colour differs.
      expect(await rootVariable(page, variable), variable).toBe(value);
    }
    for (const [name, [base, contrast]] of Object.entries(designed)) {
      const variable = (suffix: string) => rootVariable(page, `--ion-color-${name}${suffix}`);
      expect((await variable('')).toLowerCase(), name).toBe(base);
      expect((await variable('-contrast')).toLowerCase(), `${name}-contrast`).toBe(contrast);
      // The derived looks follow from the base by the toolkit's own rule.
      const channels = rgbOf(base!);
      // The toolkit needs the channels as a plain list: '#0084bd' has to appear as '0, 132, 189'.
      expect(await variable('-rgb')).toBe(channels.join(', '));
      expect(await variable('-contrast-rgb')).toBe(rgbOf(contrast!).join(', '));
      // The shade is 12% darker. For '#0084bd' the channels 0, 116.16 and 166.32 round to
      // '#0074a6'.
      expect(await variable('-shade')).toBe(hexOf(channels.map((c) => c * 0.88)));
      // The tint moves each channel a tenth of the way to 255. For '#0084bd' that is 25.5, 144.3
      // and 195.6, rounded to '#1a90c4'.
      expect(await variable('-tint')).toBe(hexOf(channels.map((c) => c + (255 - c) * 0.1)));
    }
    // A custom name reaches the toolkit's components only through its colour class.
    const whiteBase = await page.evaluate(() => {
      // The probe has to be attached to the document, since a detached element has no computed
      // style to read.
      const probe = document.body.appendChild(document.createElement('div'));
      probe.className = 'ion-color-white';
      return getComputedStyle(probe).getPropertyValue('--ion-color-base').trim();
    });
    expect(whiteBase).toBe(await rootVariable(page, '--ion-color-white'));
  });

  test('paints the toolbar, the menu button and the menu in their colours', async ({
    app,
    page,
  }) => {
    await app.start();
    // Reads a part inside the shadow tree of the first matching element. If the part is missing
    // the evaluation throws, so a wrong selector cannot pass unnoticed.
    const paint = (selector: string, part: string) =>
      page
        .locator(selector)
        .first()
        .evaluate(
          (host, inner) => getComputedStyle(host.shadowRoot!.querySelector(inner)!).backgroundColor,
          part,
        );

    // This is the primary base, '#0084bd', written as the browser reports it. The buttons and the
    // menu below are compared in the same form with the secondary, light and primary bases.
    expect(await paint('ion-header.root-header ion-toolbar', '.toolbar-background')).toBe(
      'rgb(0, 132, 189)',
    );
    expect(await paint('ion-menu-button', '.button-native')).toBe('rgb(218, 62, 83)');
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    expect(await paint('ion-menu ion-toolbar', '.toolbar-background')).toBe('rgb(238, 238, 238)');
    expect(await paint('ion-menu ion-item', '.item-native')).toBe('rgb(0, 132, 189)');
  });

  test('gives every element the app font at the lowest precedence and justifies paragraphs', async ({
    app,
    page,
  }) => {
    await app.start();
    // The paragraph and its span are added by hand, so the general rules can be read without
    // depending on served content.
    const text = await page.evaluate((home) => {
      const content = document.querySelector(`${home} ion-content`)!;
      const paragraph = content.appendChild(document.createElement('p'));
      paragraph.textContent = 'Texto de prova';
      const span = paragraph.appendChild(document.createElement('span'));
      const style = getComputedStyle(paragraph);
      return {
        family: style.fontFamily,
        lineHeight: parseFloat(style.lineHeight) / parseFloat(style.fontSize),
        align: style.textAlign,
        spanSize: getComputedStyle(span).fontSize === style.fontSize,
      };
    }, SCREENS.home.element);
    // The line height is compared as a ratio to the font size: 19.2px on 16px text, for example,
    // is 1.2.
    expect(text).toEqual({
      family: 'Verdana, Geneva, Tahoma, sans-serif',
      lineHeight: expect.closeTo(1.2, 2),
      align: 'justify',
      spanSize: true,
    });

    // Rules of the toolkit and of the screens still win over it.
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    // A title that keeps its own size shows that the general font rule gives way to more specific
    // ones.
    await expect(page.locator('ion-menu ion-title')).toHaveCSS('font-size', '20px');
    await expect(page.locator('ion-menu ion-item').first()).toHaveCSS(
      'font-family',
      'Verdana, Geneva, Tahoma, sans-serif',
    );
  });
});
