import { ENDPOINTS } from '../../server/endpoints';
import { PAYLOAD_RULES, type PayloadRule } from './payload-rules';

export type Scheme = 'http' | 'https';

/** How the app reads an endpoint's body. */
export type Reading =
  | {
      readonly kind: 'json';
      /** Where the body is parsed: by the content service (a bad body is never stored) or the screen. */
      readonly parsedBy: 'service' | 'screen';
      readonly rule: PayloadRule;
    }
  | { readonly kind: 'html' }
  | { readonly kind: 'pdf' };

export interface CheckedEndpoint {
  readonly name: string;
  /** File in the content folder. */
  readonly file: string;
  readonly scheme: Scheme;
  /** The media type it should be served with, charset aside. */
  readonly mediaType: string;
  readonly reading: Reading;
}

// The scheme each endpoint is fetched with, as the app's content service does.
const SCHEMES: Readonly<Record<string, Scheme>> = {
  BelvoraNoticiasTribunaisService: 'https',
  ZORVIWhatsAppService: 'http',
  ZORVISobreOndal: 'http',
  ZORVITrabalhosCientificosServlet: 'http',
  ZORVIAgendaService: 'https',
  ZORVIPatrocinadoresService: 'http',
  ZORVIParticipantesService: 'http',
  BelvoraEquipeGestaoHTML: 'https',
  BelvoraComposicoAtualService: 'https',
  // Opened in the system browser from the side menu.
  'dicas_seguranca.pdf': 'http',
};

const PARSED_BY_SERVICE = new Set([
  'BelvoraNoticiasTribunaisService',
  'ZORVITrabalhosCientificosServlet',
  'ZORVIWhatsAppService',
]);

function readingOf(name: string, mediaType: string): Reading {
  const rule = (PAYLOAD_RULES as Record<string, PayloadRule>)[name];
  if (rule)
    return { kind: 'json', parsedBy: PARSED_BY_SERVICE.has(name) ? 'service' : 'screen', rule };
  return mediaType === 'application/pdf' ? { kind: 'pdf' } : { kind: 'html' };
}

/** The nine endpoints and the safety-tips document, in the content server's order. */
export const CHECKED_ENDPOINTS: readonly CheckedEndpoint[] = ENDPOINTS.map((endpoint) => {
  const mediaType = endpoint.contentType.split(';')[0]?.trim() ?? '';
  const scheme = SCHEMES[endpoint.name];
  if (!scheme) throw new Error(`Sem esquema para ${endpoint.name}`);
  return {
    name: endpoint.name,
    file: endpoint.file,
    scheme,
    mediaType,
    reading: readingOf(endpoint.name, mediaType),
  };
});
