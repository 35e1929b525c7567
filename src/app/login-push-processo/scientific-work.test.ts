/*
 * Checks how stored values of unknown shape become scientific works whose four members are all
 * text.
 */
import { ScientificWork, toScientificWorks } from './scientific-work';

describe('toScientificWorks', () => {
  // Each row holds the case name, the stored list and the works expected from it. In the last row
  // the number 3 is not skipped: it yields a work with four empty texts, so positions still match
  // the stored list.
  it.each<[string, unknown[] | null, ScientificWork[]]>([
    ['no stored list', null, []],
    [
      'every member read by its own name, works in the order served',
      [
        { titulo: 'T2', autores: 'A2', resumo: 'R2', keywords: 'K2' },
        { keywords: 'K1', resumo: 'R1', autores: 'A1', titulo: 'T1' },
      ],
      [
        { titulo: 'T2', autores: 'A2', resumo: 'R2', keywords: 'K2' },
        { titulo: 'T1', autores: 'A1', resumo: 'R1', keywords: 'K1' },
      ],
    ],
    [
      'absent and null members as empty text, markup kept as text, other values as JSON text',
      [{ titulo: '<i>T</i>', autores: null, keywords: ['a', 'b'] }, 3],
      [
        { titulo: '<i>T</i>', autores: '', resumo: '', keywords: '["a","b"]' },
        { titulo: '', autores: '', resumo: '', keywords: '' },
      ],
    ],
  ])('%s', (_case, trabalhos, works) => {
    expect(toScientificWorks(trabalhos)).toEqual(works);
  });
});
