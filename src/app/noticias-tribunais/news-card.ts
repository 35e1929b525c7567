import { textOf } from '../shared/stored-json';

/** What one news card shows, next to the news object that a tap on it opens. */
export interface NewsCard {
  /** The element as it came, every member kept, for the news item screen. */
  readonly noticia: unknown;
  readonly titulo: string;
  readonly data: string;
  readonly imagem: string;
}

/** One card per element of the stored news, in the payload's order. */
export function toNewsCards(noticias: readonly unknown[] | null): NewsCard[] {
  return (noticias ?? []).map((noticia) => ({
    noticia,
    titulo: textOf(noticia, 'titulo'),
    data: textOf(noticia, 'data'),
    imagem: textOf(noticia, 'mainImageURL'),
  }));
}
