import { memberOf, textOf } from '../shared/stored-json';

/** One speaker's card: photo, name band and CV, or nothing at all. */
export interface SpeakerCard {
  /** False only for a `curriculo` that is exactly the empty text: the card stays empty. */
  readonly hasContent: boolean;
  /** The photo's address as given, or null for an image without a source. */
  readonly photoUrl: string | null;
  readonly nome: string;
  readonly curriculo: string;
}

/**
 * One card per element of the stored speakers, in the payload's order. An absent, null or
 * blank `curriculo` still counts as a CV: only the empty text empties the card.
 */
export function toSpeakerCards(palestrantes: readonly unknown[] | null): SpeakerCard[] {
  return (palestrantes ?? []).map((speaker) => {
    const urlFoto = memberOf(speaker, 'urlFoto');
    return {
      hasContent: memberOf(speaker, 'curriculo') !== '',
      photoUrl: typeof urlFoto === 'string' ? urlFoto : null,
      nome: textOf(speaker, 'nome'),
      curriculo: textOf(speaker, 'curriculo'),
    };
  });
}
