/*
 * Runs toProgrammeDays over a table of stored programmes, from no list at all to entries that are
 * no objects.
 */
import { ProgrammeDay, toProgrammeDays } from './programme-day';

describe('toProgrammeDays', () => {
  // The 15/11 day stays ahead of 13/11, 14h ahead of 09h, and the two identical 13/11 days remain
  // two. A `lista` of '9h' or { horario: '9h' } fails the array check and gives [], but its day is
  // kept. Inside a list, 'texto' and null still produce entries with both texts empty, and the
  // number 10 becomes '10'.
  it.each<[string, unknown[] | null, ProgrammeDay[]]>([
    ['no stored list', null, []],
    [
      'days and entries in the order served, nothing sorted or merged',
      [
        {
          data: '15/11',
          lista: [
            { horario: '14h', descricao: 'Fim' },
            { horario: '09h', descricao: 'Início' },
          ],
        },
        { data: '13/11', lista: [{ horario: '08h', descricao: 'A' }] },
        { data: '13/11', lista: [{ horario: '08h', descricao: 'A' }] },
      ],
      [
        {
          data: '15/11',
          entries: [
            { horario: '14h', descricao: 'Fim' },
            { horario: '09h', descricao: 'Início' },
          ],
        },
        { data: '13/11', entries: [{ horario: '08h', descricao: 'A' }] },
        { data: '13/11', entries: [{ horario: '08h', descricao: 'A' }] },
      ],
    ],
    [
      'a lista that is absent, null or no array gives a day without entries',
      [
        { data: 'a' },
        { data: 'b', lista: null },
        { data: 'c', lista: { horario: '9h' } },
        { data: 'd', lista: '9h' },
      ],
      [
        { data: 'a', entries: [] },
        { data: 'b', entries: [] },
        { data: 'c', entries: [] },
        { data: 'd', entries: [] },
      ],
    ],
    [
      'absent and null members as empty text, other values as their JSON text',
      [{ lista: [{ descricao: 'Sem horário' }, { horario: null, descricao: 10 }, 'texto', null] }],
      [
        {
          data: '',
          entries: [
            { horario: '', descricao: 'Sem horário' },
            { horario: '', descricao: '10' },
            { horario: '', descricao: '' },
            { horario: '', descricao: '' },
          ],
        },
      ],
    ],
  ])('%s', (_case, agendas, days) => {
    // Arrays are compared position by position, so sorting, merging or dropping a day would fail
    // here.
    expect(toProgrammeDays(agendas)).toEqual(days);
  });
});
