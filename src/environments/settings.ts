// Build-time overrides, set with `ng build --define NAME=value` (see README).
declare const CONTENT_HOST: string | undefined;
declare const CONTENT_OVER_PLAIN_HTTP: boolean | undefined;

/** Values the app needs about the outside world, in one place. */
export const settings = {
  /** Host (and port) of the association's content service; also serves the safety tips. */
  contentHost: typeof CONTENT_HOST === 'string' ? CONTENT_HOST : 'servicos.belvora.org.br',
  /**
   * Development only: reach every endpoint over plain HTTP, so a desktop browser talks to
   * the local content server without a certificate prompt. Builds without the override
   * use each endpoint's own scheme.
   */
  contentOverPlainHttp:
    typeof CONTENT_OVER_PLAIN_HTTP === 'boolean' ? CONTENT_OVER_PLAIN_HTTP : false,
  eventWebsite: 'http://www.zorvi2019.org.br/',
  /**
   * The venue: placeholders until the organisers set their own. The map points at latitude and
   * longitude 0 (open sea), the postal code is zeros; the map service's "embed a map" share
   * option gives the address to put here (README, "Settings").
   */
  mapEmbedUrl:
    'https://www.google.com/maps/embed?pb=!1m18!1m12!1m3!1d3980.1!2d0!3d0!2m3!1f0!2f0!3f0!3m2!1i1024!2i768!4f13.1!3m3!1m2!1s0x0%3A0x0!2sCentro%20de%20Conven%C3%A7%C3%B5es%20de%20Ondal!5e0!3m2!1spt-BR!2sbr!4v1573000000000',
  venueName: 'Centro de Convenções de Ondal',
  venueAddress: 'Avenida Beira-Mar, 3400, Praia do Farol, Ondal – OD, 00000-000',
} as const;
