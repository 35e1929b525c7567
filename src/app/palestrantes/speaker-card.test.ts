/*
 * Runs toSpeakerCards over a table of stored lists, mostly odd ones: missing members, wrong types
 * and elements that are no objects.
 */
import { SpeakerCard, toSpeakerCards } from './speaker-card';

describe('toSpeakerCards', () => {
  // Builds the usual expected card, with `hasContent` true; the one card that must be empty is
  // written out in full in its row.
  const card = (nome: string, curriculo: string, photoUrl: string | null): SpeakerCard => ({
    hasContent: true,
    photoUrl,
    nome,
    curriculo,
  });

  // Speakers A, B and C of the CV row all end with the text '', yet only A, whose raw `curriculo`
  // is '', loses its content. The flag therefore has to come from the raw member, not from the
  // converted text. Likewise `urlFoto` 42 becomes null while '' stays ''.
  it.each<[string, unknown[] | null, SpeakerCard[]]>([
    ['no stored list', null, []],
    [
      'speakers in the order served, a repeated name kept',
      [
        { nome: 'Bia', curriculo: 'CV 1', urlFoto: 'b.jpg' },
        { nome: 'Ana', curriculo: 'CV 2', urlFoto: 'a.jpg' },
        { nome: 'Bia', curriculo: 'CV 3', urlFoto: 'b2.jpg' },
      ],
      [card('Bia', 'CV 1', 'b.jpg'), card('Ana', 'CV 2', 'a.jpg'), card('Bia', 'CV 3', 'b2.jpg')],
    ],
    [
      'only a CV that is exactly the empty text empties the card',
      [
        { nome: 'A', curriculo: '' },
        { nome: 'B' },
        { nome: 'C', curriculo: null },
        { nome: 'D', curriculo: ' ' },
      ],
      [
        { hasContent: false, photoUrl: null, nome: 'A', curriculo: '' },
        card('B', '', null),
        card('C', '', null),
        card('D', ' ', null),
      ],
    ],
    [
      'a photo address that is not text gives an image without a source',
      [
        { nome: 'A', urlFoto: 42 },
        { nome: 'B', urlFoto: null },
        { nome: 'C', urlFoto: '' },
      ],
      [card('A', '', null), card('B', '', null), card('C', '', '')],
    ],
    [
      'members written as their JSON text, an element that is no object as a blank card',
      [{ nome: 7, curriculo: ['x'] }, 'Ana', null],
      [card('7', '["x"]', null), card('', '', null), card('', '', null)],
    ],
  ])('%s', (_case, palestrantes, cards) => {
    expect(toSpeakerCards(palestrantes)).toEqual(cards);
  });
});
