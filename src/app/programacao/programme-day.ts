import { memberOf, textOf } from '../shared/stored-json';

/** One time slot of a programme day, as the screen shows it. */
export interface ProgrammeEntry {
  readonly horario: string;
  readonly descricao: string;
}

/** One day of the programme: its title and its entries, in the payload's order. */
export interface ProgrammeDay {
  readonly data: string;
  readonly entries: readonly ProgrammeEntry[];
}

/**
 * One day per element of the stored programme, as it comes: nothing sorted, merged or
 * dropped. A `lista` that is not an array gives a day without entries.
 */
export function toProgrammeDays(agendas: readonly unknown[] | null): ProgrammeDay[] {
  return (agendas ?? []).map((day) => {
    const lista = memberOf(day, 'lista');
    return {
      data: textOf(day, 'data'),
      entries: Array.isArray(lista)
        ? lista.map((entry: unknown) => ({
            horario: textOf(entry, 'horario'),
            descricao: textOf(entry, 'descricao'),
          }))
        : [],
    };
  });
}
