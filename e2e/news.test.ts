/*
 * Drives the news list and the news item screens in a real page. A test usually hands the content
 * service a body for the list endpoint, starts the app, sends the router to the list by its path
 * and reads the cards. The item tests then open a card, whose object reaches the item screen
 * through storage under NEWS_ITEM_KEY; the last group writes that key itself. Where requests are
 * compared, the log is cleared just before the step under test, so the names found afterwards
 * belong to that step.
 */
import { ENDPOINT, NEWS_ITEM_KEY } from '../src/app/providers/restapi-service/content-operations';
import { cutOffContentService, fixture } from './support/payloads';
import { expect, test } from './support/fixtures';
import { handlersIn, takeRefusedHandlers } from './support/policy-violations';
import { expectAssociationBanner, expectSafeFragment } from './support/association-screens';
import { SCREENS } from '../test-kit/screens';

const LIST = SCREENS.news.element;
const ITEM = SCREENS.newsItem.element;

/**
 * Kept as text as well as parsed: the service sends these exact characters, and the parsed objects
 * supply the expected values.
 */
const threeItemsText = fixture('news-three-items.json');
interface NewsItem {
  titulo: string;
  mainImageURL: string;
}
/**
 * The tuple type allows indexes 0 to 2 without undefined checks. The cast checks nothing at run
 * time, so the fixture has to keep exactly three objects with these fields.
 */
const threeItems = JSON.parse(threeItemsText) as [NewsItem, NewsItem, NewsItem];

/**
 * Gathers its arguments into an array, so a single object still makes a list: newsList({ titulo:
 * 'T' }) gives [{"titulo":"T"}].
 */
function newsList(...items: object[]): string {
  return JSON.stringify(items);
}

test.describe('news list', () => {
  test('shows one card per news object in array order and fetches only the list', async ({
    app,
    service,
  }) => {
    await service.serve(ENDPOINT.getNoticiasTCs, threeItemsText);
    await app.start();
    // Start-up may send requests of its own. They have to leave the log here, because the final
    // comparison accepts one name and nothing more.
    await service.clearRequests();

    await app.sendRouterTo(SCREENS.news.path);

    const screen = app.screen(LIST);
    await expect(screen.getByRole('heading', { level: 3 })).toHaveText('Acompanhe a Belvora');
    // Given an array, toHaveText demands the same number of elements in the same order, so this
    // line also proves one card per object.
    await expect(screen.locator('#main_content .news-card h1')).toHaveText(
      threeItems.map((item) => item.titulo),
    );
    await expect(screen.locator('.news-card .data')).toHaveText([
      '12/11/2019',
      '11/11/2019',
      '08/11/2019',
    ]);
    await expect(screen.locator('#main_content')).toBeVisible();
    await expectAssociationBanner(screen);
    expect(await service.requestNames()).toEqual([ENDPOINT.getNoticiasTCs]);
  });

  test('shows the date of each card exactly as it came', async ({ app, service }) => {
    // No entry may be parsed, reformatted or rendered. The one with tags shows why: as markup it
    // would read "ontem", while the expected text still includes the tags.
    const dates = [
      '2019-11-08T14:30:00-03:00',
      'sexta-feira, 8 de novembro',
      '  08 / 11 / 2019  ',
      '<b>ontem</b>',
      '',
    ];
    await service.serve(
      ENDPOINT.getNoticiasTCs,
      newsList(...dates.map((data) => ({ titulo: 'T', data }))),
    );
    await app.start();

    await app.sendRouterTo(SCREENS.news.path);

    const shown = app.screen(LIST).locator('.news-card .data');
    // The last date is empty, and its element still has to exist: five dates, five elements.
    await expect(shown).toHaveCount(dates.length);
    await expect(shown).toHaveText(dates);
  });

  test('stretches a picture, named by its headline, to the card and shows "Sem imagem" for one that is missing', async ({
    app,
    service,
    servers,
  }) => {
    // Three cases in card order: a picture that loads, no address at all, and an address on the
    // content server that yields no picture. The last two must end in the same text although only
    // the third gets as far as a request.
    await service.serve(
      ENDPOINT.getNoticiasTCs,
      newsList(
        { titulo: 'Com figura', mainImageURL: threeItems[1].mainImageURL },
        { titulo: 'Sem endereço' },
        {
          titulo: 'Figura ausente',
          mainImageURL: `${servers.contentOrigin}/BELVORA_APP_WEB_SERVICES/imagens/ausente.jpg`,
        },
      ),
    );
    await app.start();

    await app.sendRouterTo(SCREENS.news.path);

    const cards = app.screen(LIST).locator('.news-card');
    const picture = cards.nth(0).getByRole('img', { name: 'Com figura' });
    // naturalWidth stays 0 until the picture has loaded, so polling for 400 also makes sure that
    // the boxes below are measured on a loaded picture.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(400);
    const cardWidth = (await cards.nth(0).boundingBox())?.width;
    const box = await picture.boundingBox();
    // The picture is 400 × 100, so at its own proportions a card 360 wide would make it 90 high. A
    // height of 270 at the full card width shows that it is stretched. The second argument of
    // toBeCloseTo, 1, allows a difference below 0.05.
    expect(box?.width).toBe(cardWidth);
    expect(box?.height).toBeCloseTo(270, 1);
    await expect(cards.nth(0).getByText('Sem imagem')).toHaveCount(0);
    // The replacement text takes up the same 270 as a picture, so cards with and without one keep
    // the same picture height.
    for (const card of [cards.nth(1), cards.nth(2)]) {
      await expect(card.getByText('Sem imagem')).toBeVisible();
      expect((await card.locator('app-news-picture').boundingBox())?.height).toBeCloseTo(270, 1);
    }
  });

  // Whatever keeps a list from being shown, the screen keeps its fixed parts.
  for (const { situation, body } of [
    { situation: 'the service is unreachable', body: null },
    { situation: 'the list is empty', body: '[]' },
    { situation: 'the stored list is not an array', body: '{"titulo":"Avulsa"}' },
  ]) {
    test(`shows the banner and the heading and no card when ${situation}`, async ({
      app,
      context,
      service,
    }) => {
      // A null body stands for no answer at all, unlike '[]', which is a valid answer without
      // items. The service is cut off before the app starts, so start-up has to cope without it
      // too.
      if (body === null) {
        await cutOffContentService(context);
      } else {
        await service.serve(ENDPOINT.getNoticiasTCs, body);
      }
      await app.start();

      await app.sendRouterTo(SCREENS.news.path);

      const screen = app.screen(LIST);
      await expect(screen.getByRole('heading', { name: 'Acompanhe a Belvora' })).toBeVisible();
      await expectAssociationBanner(screen);
      // A count of zero would also hold before the screen was built, so these two checks come
      // after the waits for the heading and the banner.
      await expect(screen.locator('.news-card')).toHaveCount(0);
      await expect(screen.locator('app-back-button')).toHaveCount(0);
    });
  }
});

test.describe('news item', () => {
  test('a tapped card stores exactly its object and opens it with headline, picture and body', async ({
    app,
    service,
  }) => {
    await service.serve(ENDPOINT.getNoticiasTCs, threeItemsText);
    await app.start();
    await app.sendRouterTo(SCREENS.news.path);
    // Three cards on show mean that the list has been answered. Clearing the log before that could
    // let the list request land among those counted for the tap.
    await expect(app.screen(LIST).locator('.news-card')).toHaveCount(3);
    await service.clearRequests();

    // nth counts from zero, so this is the second card and matches threeItems[1] below. A middle
    // item also tells a mix-up with the first or the last apart.
    await app.screen(LIST).locator('.news-card').nth(1).click();

    const screen = app.screen(ITEM);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(threeItems[1].titulo);
    const picture = screen.getByRole('img', { name: threeItems[1].titulo });
    await expect(picture).toHaveAttribute('src', threeItems[1].mainImageURL);
    // The 400 × 100 picture keeps its proportions at the full width.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(400);
    const box = await picture.boundingBox();
    // A quarter of the width has to equal the height, with a difference below 0.5 allowed for
    // rounding: 360 wide gives 90 high.
    expect((box?.width ?? 0) / 4).toBeCloseTo(box?.height ?? 0, 0);
    await expect(screen.locator('.corpo strong')).toHaveText('todos os 75 municípios');
    await expect(screen.locator('.corpo p')).toHaveCount(2);
    await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();

    // Comparing the serialized text catches a field added, dropped or moved on the way into
    // storage, not just a wrong headline.
    expect(await app.stored(NEWS_ITEM_KEY)).toBe(JSON.stringify(threeItems[1]));
    // The sponsors are the one thing fetched. The item itself comes from storage, so a second
    // request for the list would fail here.
    expect(await service.requestNames()).toEqual([ENDPOINT.getZORVIPatrocinadores]);
  });

  test('back, then another card, builds a new item screen without fetching the list again', async ({
    app,
    page,
    service,
  }) => {
    await service.serve(ENDPOINT.getNoticiasTCs, threeItemsText);
    await app.start();
    await app.sendRouterTo(SCREENS.news.path);
    await app.screen(LIST).locator('.news-card').first().click();
    await expect(app.screen(ITEM).locator('h1')).toHaveText(threeItems[0].titulo);
    await app.tapBack(ITEM);
    await expect(app.screen(LIST)).toBeVisible();
    // Going back discards the item screen: the next tap has to build a new one.
    await expect(page.locator(ITEM)).toHaveCount(0);
    // Drops what the first item screen requested. The sponsors expected at the end can then only
    // come from the newly built screen.
    await service.clearRequests();

    // The card is a button: the keyboard opens it as well.
    await page.getByRole('button', { name: new RegExp(threeItems[2].titulo) }).press('Enter');

    await expect(app.screen(ITEM).locator('h1')).toHaveText(threeItems[2].titulo);
    expect(await app.stored(NEWS_ITEM_KEY)).toBe(JSON.stringify(threeItems[2]));
    expect(await service.requestNames()).toEqual([ENDPOINT.getZORVIPatrocinadores]);
  });

  test('shows the body formatted at 80 % with line height 1.4 and runs none of its scripts', async ({
    app,
    service,
    policyViolations,
  }) => {
    await service.serve(
      ENDPOINT.getNoticiasTCs,
      newsList({
        titulo: 'Com roteiro',
        htmlBody: fixture('association-fragment-with-script.html'),
      }),
    );
    await app.start();
    await app.sendRouterTo(SCREENS.news.path);

    await app.screen(LIST).locator('.news-card').click();

    const body = app.screen(ITEM).locator('.corpo');
    await expectSafeFragment(body);
    const paragraph = body.locator('p').first();
    // 80 % of the browser's default 16px is 12.8px. The line height is computed in pixels as well,
    // so 1.4 is checked as 12.8 × 1.4 = 17.92.
    await expect(paragraph).toHaveCSS('font-size', '12.8px');
    const lineHeight = await paragraph.evaluate((p) => parseFloat(getComputedStyle(p).lineHeight));
    expect(lineHeight).toBeCloseTo(12.8 * 1.4, 2);
    // The expected handlers are read from the same fragment that was served, so editing the
    // fixture changes both sides together.
    takeRefusedHandlers(
      policyViolations,
      handlersIn(fixture('association-fragment-with-script.html')),
    );
  });

  test('breaks no word at the line end but wraps one longer than the line at the edge', async ({
    app,
    service,
  }) => {
    // Four repetitions make 288 characters, enough to run over several lines on a phone-sized
    // screen. The text ends in a space, which matters when it is split below.
    const words = 'auditoria coordenada sobre transporte escolar em municípios do interior '.repeat(
      4,
    );
    // 160 characters without a space or hyphen, so the line offers no ordinary place to break.
    const longWord = 'controle'.repeat(20);
    await service.serve(
      ENDPOINT.getNoticiasTCs,
      newsList({ htmlBody: `<p class="words">${words}</p><p class="long">${longWord}</p>` }),
    );
    await app.start();
    await app.sendRouterTo(SCREENS.news.path);

    await app.screen(LIST).locator('.news-card').click();

    const body = app.screen(ITEM).locator('.corpo');
    await expect(body.locator('.long')).toBeVisible();
    // Lines counted per word: one for every ordinary word, several for the overlong one.
    const linesPerWord = (paragraph: HTMLElement) => {
      // This function runs inside the page and can use nothing from the test's scope. It expects
      // the paragraph to hold one plain text node, since the offsets below count within that node.
      const text = paragraph.firstChild as Text;
      const lines: number[] = [];
      let start = 0;
      for (const word of text.data.split(' ')) {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + word.length);
        // A range returns a rectangle for each line it touches, so the number of distinct tops is
        // the number of lines. The empty piece after the trailing space is skipped; it has no line
        // of its own and would spoil the comparison with 1.
        if (word) lines.push(new Set(Array.from(range.getClientRects()).map((r) => r.top)).size);
        // Steps over the word and the space that split removed: "auditoria" has 9 letters, so the
        // next word starts at 10.
        start += word.length + 1;
      }
      return lines;
    };
    // The set folds equal counts together. It equals {1} only if no ordinary word was split over
    // two lines.
    expect(new Set(await body.locator('.words').evaluate(linesPerWord))).toEqual(new Set([1]));
    expect((await body.locator('.long').evaluate(linesPerWord))[0]).toBeGreaterThan(1);
    // Content sticking out sideways would make scrollWidth larger than clientWidth, so this shows
    // that the long word wraps at the edge.
    expect(await body.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test('shows "Sem imagem" for an item without a picture', async ({ app, service }) => {
    await service.serve(
      ENDPOINT.getNoticiasTCs,
      newsList({ titulo: 'Sem figura', htmlBody: '<p>Texto</p>' }),
    );
    await app.start();
    await app.sendRouterTo(SCREENS.news.path);

    await app.screen(LIST).locator('.news-card').click();

    await expect(app.screen(ITEM).getByText('Sem imagem')).toBeVisible();
    await expect(app.screen(ITEM).locator('.corpo')).toHaveText('Texto');
  });

  // Opened by its path, the screen shows whatever a tap stored last, which may be no news object.
  for (const { stored, situation } of [
    { stored: null, situation: 'before any tap' },
    { stored: 'null', situation: 'with null stored' },
    { stored: '[{"titulo":"Numa lista"}]', situation: 'with a list stored' },
    { stored: '"Só um texto"', situation: 'with a text stored' },
    { stored: '{"titulo":', situation: 'with broken JSON stored' },
  ]) {
    test(`opened by its path ${situation} shows the banner and the strip around an empty headline`, async ({
      app,
      page,
      service,
    }) => {
      await app.start();
      // null means that nothing is written, while the text 'null' is written and parses to null.
      // The two cases reach the screen differently.
      if (stored !== null) {
        // Session storage belongs to the origin of the loaded page, so this has to follow the
        // start. It also has to precede the navigation, which builds the screen that reads the
        // key.
        await page.evaluate(({ key, text }) => sessionStorage.setItem(key, text), {
          key: NEWS_ITEM_KEY,
          text: stored,
        });
      }
      await service.clearRequests();

      await app.sendRouterTo(SCREENS.newsItem.path);

      const screen = app.screen(ITEM);
      await expect(screen.locator('app-header-zorvi .banner')).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText('');
      // Without a news object even the picture component is absent, unlike an item that merely
      // lacks a picture and shows "Sem imagem".
      await expect(screen.locator('app-news-picture, .corpo')).toHaveCount(0);
      expect(await service.requestNames()).toEqual([ENDPOINT.getZORVIPatrocinadores]);
    });
  }
});
