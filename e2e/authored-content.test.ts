/*
 * Serves content as organisers might write it and compares what the screens then show. The first
 * group runs one table of member values through four list screens: `payload` or an inline
 * equivalent turns each case into one element, and `texts` reads the result back in document
 * order, so that it can be compared with `shown` as a whole. The later tests turn to markup,
 * checking the computed look and the measured size of the sponsors strip and of an association
 * page, with pictures made inline by `picture`.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openFromMenu, readableText } from './support/event-screens';
import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';

// Each member value an organiser may write, and the text a person then reads. `undefined`
// stands for a member left out.
const MEMBER_VALUES: { written: unknown; shown: string }[] = [
  { written: 'Abertura & <b>boas-vindas</b>', shown: 'Abertura & <b>boas-vindas</b>' },
  { written: 20191113, shown: '20191113' },
  { written: 14.5, shown: '14.5' },
  { written: true, shown: 'true' },
  { written: false, shown: 'false' },
  { written: null, shown: '' },
  { written: undefined, shown: '' },
  { written: ['a', 'b'], shown: '["a","b"]' },
  { written: { dia: 13, mes: 'nov' }, shown: '{"dia":13,"mes":"nov"}' },
];

/** One payload element per case, each member named in `members` set to the case's value. */
function payload(members: string[], extra: object = {}): string {
  // `JSON.stringify` omits members that are `undefined` but writes `null`, so the two cases differ
  // in the payload: with the member `nome`, one element is `{}` and the other `{"nome":null}`. The
  // members are spread after `extra` and win over a member of the same name there.
  return JSON.stringify(
    MEMBER_VALUES.map(({ written }) => ({
      ...extra,
      ...Object.fromEntries(members.map((member) => [member, written])),
    })),
  );
}

/**
 * In the order of the payload elements. Comparing whole arrays makes a missing, extra or swapped
 * entry fail, and empty strings hold the places of the `null` and left-out cases.
 */
const shown = MEMBER_VALUES.map((value) => value.shown);

/**
 * Reads all matches at once and does not wait: with nothing on the screen yet it gives an empty
 * list. Callers have to see the screen filled first.
 */
function texts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => (element.textContent ?? '').trim()),
  );
}

test.describe('members show as their authors wrote them', () => {
  test('programme: day titles, times and descriptions', async ({ app, service }) => {
    // The programme nests its data, so `payload` does not fit: each case becomes a day whose list
    // holds a single entry, and each of the three locators below finds one element per case.
    await service.serve(
      ENDPOINT.getZORVIAgendas,
      JSON.stringify(
        MEMBER_VALUES.map(({ written }) => ({
          data: written,
          lista: [{ horario: written, descricao: written }],
        })),
      ),
    );
    await app.start();

    const screen = await openFromMenu(app, SCREENS.programme.menuEntry, SCREENS.programme.element);

    const list = screen.locator('#main_content');
    expect(await texts(list.locator('.day-title'))).toEqual(shown);
    expect(await texts(list.locator('h1'))).toEqual(shown);
    expect(await texts(list.locator('h3'))).toEqual(shown);
  });

  test('speakers: names and CVs', async ({ app, service }) => {
    await service.serve(ENDPOINT.getZORVIParticipantes, payload(['nome', 'curriculo']));
    await app.start();

    const screen = await openFromMenu(app, SCREENS.speakers.menuEntry, SCREENS.speakers.element);

    const cards = screen.locator('#main_content .speaker');
    expect(await texts(cards.locator('.name-band'))).toEqual(shown);
    expect(await texts(cards.locator('.cv'))).toEqual(shown);
  });

  test('scientific works: title, authors, abstract and keywords', async ({ app, service }) => {
    await service.serve(
      ENDPOINT.getTrabalhosCientificos,
      payload(['titulo', 'autores', 'resumo', 'keywords']),
    );
    await app.start();

    const screen = await openFromMenu(app, SCREENS.works.menuEntry, SCREENS.works.element);

    const cards = screen.locator('#main_content .work');
    expect(await texts(cards.locator('h2'))).toEqual(shown);
    expect(await texts(cards.locator('h3'))).toEqual(shown);
    // Read as a person reads them: each block once scrolled to.
    const abstracts: string[] = [];
    for (const block of await cards.locator('.abstract').all()) {
      await block.scrollIntoViewIfNeeded();
      abstracts.push(await readableText(block));
    }
    // The label stays when its value is empty. For `null` the template gives two spaces after
    // `Resumo:` and one at the end; collapsed and trimmed, it reads `Resumo: Palavras-chave:`.
    expect(abstracts).toEqual(
      shown.map((text) => `Resumo: ${text} Palavras-chave: ${text}`.replace(/\s+/g, ' ').trim()),
    );
  });

  test('news cards: headline and date', async ({ app, service }) => {
    await service.serve(ENDPOINT.getNoticiasTCs, payload(['titulo', 'data']));
    await app.start();

    await app.sendRouterTo(SCREENS.news.path);

    const cards = app.screen(SCREENS.news.element).locator('#main_content .news-card');
    // This screen is reached by its route, and `texts` does not wait, so the count of cards is
    // awaited before they are read.
    await expect(cards).toHaveCount(MEMBER_VALUES.length);
    expect(await texts(cards.locator('.news-header h1'))).toEqual(shown);
    expect(await texts(cards.locator('.news-header p'))).toEqual(shown);
  });
});

/** A picture whose own size is `width` × `height`, carried inline so no host is involved. */
function picture(width: number, height: number): string {
  // The encoding is needed: a bare `#` in the colour would start the URL's fragment and cut the
  // picture off, and the double quotes would end the `src` attribute it is placed in.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#2a7"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

test.describe('the sponsors fragment keeps its own look', () => {
  const fragment = [
    '<h4>Apoio</h4>',
    `<p><img alt="natural" src="${picture(300, 150)}"></p>`,
    `<div>Texto do patrocinador <img alt="sized" src="${picture(300, 150)}" width="200" height="100"></div>`,
    `<p><img alt="wide" src="${picture(1200, 300)}"></p>`,
  ].join('');

  test('pictures keep their own size, shrinking only to the strip width', async ({
    app,
    service,
  }) => {
    await service.serve(ENDPOINT.getZORVIPatrocinadores, fragment);
    await app.start();

    const strip = app
      .screen(SCREENS.home.element)
      .locator('app-patrocinadores .patrocinadores')
      .first();
    // Measures a picture by its `alt` text once it has loaded. Before that `complete` is false,
    // and a picture that failed to load has a natural width of 0, so neither can pass the poll.
    // Rounding hides fractions of a pixel.
    const sizeOf = async (name: string) => {
      const img = strip.getByRole('img', { name });
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBeGreaterThan(0);
      return img.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { width: Math.round(box.width), height: Math.round(box.height) };
      });
    };

    expect(await sizeOf('natural')).toEqual({ width: 300, height: 150 });
    expect(await sizeOf('sized')).toEqual({ width: 200, height: 100 });
    const stripWidth = await strip.evaluate((el) => Math.round(el.clientWidth));
    // Without this the wide picture would fit as it is, and the next line would say nothing about
    // shrinking.
    expect(stripWidth).toBeLessThan(1200);
    // 1200 × 300 is four to one, so in a strip 360 px wide the picture must be 360 × 90.
    expect(await sizeOf('wide')).toEqual({ width: stripWidth, height: Math.round(stripWidth / 4) });
  });

  test('text and headings keep the toolkit look, on no card of the app', async ({
    app,
    service,
  }) => {
    await service.serve(ENDPOINT.getZORVIPatrocinadores, fragment);
    await app.start();

    const strip = app
      .screen(SCREENS.home.element)
      .locator('app-patrocinadores .patrocinadores')
      .first();
    // `rgba(0, 0, 0, 0)` is the computed value of a fully transparent background.
    await expect(strip).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(strip).toHaveCSS('border-top-left-radius', '0px');
    await expect(strip.locator('div')).toHaveCSS('text-align', 'start');
    const heading = strip.getByRole('heading', { name: 'Apoio' });
    await expect(heading).toHaveCSS('text-transform', 'none');
    await expect(heading).toHaveCSS('font-size', '20px');
  });
});

test('association pages read as a page: tables with padding, row lines and a header row, lists of people without bullets', async ({
  app,
  service,
}) => {
  // A plain list stands beside the list of people, so that a rule removing the bullets from both
  // would be noticed.
  const page = [
    '<table><tr><th>Tribunal</th></tr><tr><td>TCE-AC</td></tr></table>',
    '<ul><li>Com marcador</li></ul>',
    `<ul class="lista-de-pessoas"><li><img alt="retrato" src="${picture(120, 120)}"><p>Nome</p></li></ul>`,
  ].join('');
  await service.serve(ENDPOINT.getEquipeGestaoBelvora, page);
  await app.start();

  await app.sendRouterTo(SCREENS.team.path);

  const content = app.screen(SCREENS.team.element).locator('.page-content');
  const header = content.locator('th');
  // The exact colour is left open; the header row only must not be transparent.
  await expect(header).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(header).toHaveCSS('border-bottom-style', 'solid');
  await expect(header).toHaveCSS('font-weight', '700');
  const cell = content.locator('td');
  await expect(cell).toHaveCSS('border-bottom-style', 'solid');
  await expect(cell).toHaveCSS('padding-left', '8px');
  // `list-item` is the display value that gives an entry its marker. The people below are `flex`
  // instead, which puts portrait and text side by side.
  await expect(content.getByText('Com marcador')).toHaveCSS('display', 'list-item');
  const person = content.locator('.lista-de-pessoas > li');
  await expect(person).toHaveCSS('list-style-type', 'none');
  await expect(person).toHaveCSS('display', 'flex');
  // The portrait keeps the size it was written with, beside its text.
  const portrait = content.getByRole('img', { name: 'retrato' });
  // The box is measured only after the picture has loaded.
  await expect.poll(() => portrait.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(120);
  const photo = await portrait.boundingBox();
  const text = await person.getByText('Nome').boundingBox();
  expect(photo?.width).toBe(120);
  // The text must begin at or beyond the portrait's right edge: with the portrait at x = 16 and
  // 120 px wide, at 136 or more.
  expect(text!.x).toBeGreaterThanOrEqual(photo!.x + photo!.width);
});
