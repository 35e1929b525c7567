import type { EndpointName } from '../src/app/providers/restapi-service/content-operations';

/** Root path of the association's content web service; every endpoint and picture lives under it. */
export const CONTENT_ROOT_PATH = '/BELVORA_APP_WEB_SERVICES/';

/** Where the pictures are served from, under the root path. */
export const PICTURES_PATH = `${CONTENT_ROOT_PATH}imagens/`;

export interface EndpointDefinition {
  /** Path under the root path, letter case included: the app's names, and the safety tips. */
  readonly name: EndpointName | 'dicas_seguranca.pdf';
  /** File under the content folder. */
  readonly file: string;
  readonly contentType: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export const ENDPOINTS: readonly EndpointDefinition[] = [
  {
    name: 'BelvoraNoticiasTribunaisService',
    file: 'noticias-tribunais.json',
    contentType: JSON_TYPE,
  },
  { name: 'ZORVIWhatsAppService', file: 'whatsapp.json', contentType: JSON_TYPE },
  { name: 'ZORVISobreOndal', file: 'sobre-ondal.html', contentType: HTML_TYPE },
  {
    name: 'ZORVITrabalhosCientificosServlet',
    file: 'trabalhos-cientificos.json',
    contentType: JSON_TYPE,
  },
  { name: 'ZORVIAgendaService', file: 'agenda.json', contentType: JSON_TYPE },
  { name: 'ZORVIPatrocinadoresService', file: 'patrocinadores.html', contentType: HTML_TYPE },
  { name: 'ZORVIParticipantesService', file: 'participantes.json', contentType: JSON_TYPE },
  { name: 'BelvoraEquipeGestaoHTML', file: 'equipe-gestao.html', contentType: HTML_TYPE },
  { name: 'BelvoraComposicoAtualService', file: 'composicao-atual.html', contentType: HTML_TYPE },
  { name: 'dicas_seguranca.pdf', file: 'dicas_seguranca.pdf', contentType: 'application/pdf' },
];

export function findEndpoint(name: string): EndpointDefinition | undefined {
  return ENDPOINTS.find((endpoint) => endpoint.name === name);
}
