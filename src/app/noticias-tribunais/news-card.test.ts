/*
 * Runs toNewsCards over a table of stored lists, comparing the cards by value first and then each
 * card's news object by identity.
 */
import { toNewsCards } from './news-card';

describe('toNewsCards', () => {
  // `corpo` and `id` appear on no card; they are here to show that `noticia` keeps members the
  // card itself does not use.
  const full = { titulo: 'T', data: '01/11', mainImageURL: 'n.jpg', corpo: '<p>c</p>', id: 9 };

  it.each<[string, unknown[] | null, object[]]>([
    ['no stored list', null, []],
    [
      'headline, date and picture per item, the item itself kept whole for its screen',
      [full, { titulo: 'U', data: '02/11' }],
      [
        { noticia: full, titulo: 'T', data: '01/11', imagem: 'n.jpg' },
        { noticia: { titulo: 'U', data: '02/11' }, titulo: 'U', data: '02/11', imagem: '' },
      ],
    ],
    [
      'null members as empty text, other values as their JSON text',
      [{ titulo: null, data: 20191101, mainImageURL: null }, 'só texto'],
      [
        {
          noticia: { titulo: null, data: 20191101, mainImageURL: null },
          titulo: '',
          data: '20191101',
          imagem: '',
        },
        { noticia: 'só texto', titulo: '', data: '', imagem: '' },
      ],
    ],
  ])('%s', (_case, noticias, cards) => {
    const shown = toNewsCards(noticias);
    expect(shown).toEqual(cards);
    // toEqual would also accept a copy, so toBe checks that each card holds the very element of
    // the list at its own position.
    shown.forEach((card, i) => expect(card.noticia).toBe(noticias?.[i]));
  });
});
