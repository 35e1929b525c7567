import { textOf } from '../shared/stored-json';

/** One selected work as its card shows it; every member as plain text. */
export interface ScientificWork {
  readonly titulo: string;
  readonly autores: string;
  readonly resumo: string;
  readonly keywords: string;
}

/** One work per element of the stored list, in the payload's order. */
export function toScientificWorks(trabalhos: readonly unknown[] | null): ScientificWork[] {
  return (trabalhos ?? []).map((work) => ({
    titulo: textOf(work, 'titulo'),
    autores: textOf(work, 'autores'),
    resumo: textOf(work, 'resumo'),
    keywords: textOf(work, 'keywords'),
  }));
}
