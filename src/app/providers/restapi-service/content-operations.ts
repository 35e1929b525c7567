import type { Scheme } from './content-endpoints';
import { type StoredForm, asReceived, compactJson, jsonStringValue } from './stored-forms';

/** One operation of the content service: where it fetches, where the answer goes, in what form. */
export interface ContentOperation {
  /** The service's URL field for this endpoint. */
  readonly field: `api${string}`;
  /** Path under the service's root, letter case included. */
  readonly endpoint: string;
  readonly scheme: Scheme;
  /** Session-store key the operation writes and its screen reads. */
  readonly key: string;
  readonly storedForm: StoredForm;
}

/**
 * The content service as data: every operation with its URL field, endpoint, scheme, session
 * key and stored form. The service, the screens and the tests all read it, so none of these
 * names is written twice. (The last endpoint is spelled "Composico" on the service's side.)
 */
export const CONTENT_OPERATIONS = {
  getNoticiasTCs: {
    field: 'apiNoticiasTCs',
    endpoint: 'BelvoraNoticiasTribunaisService',
    scheme: 'https',
    key: 'noticiasTCs',
    storedForm: compactJson,
  },
  getWhatsApp: {
    field: 'apiZORVIWhatsAPP',
    endpoint: 'ZORVIWhatsAppService',
    scheme: 'http',
    key: 'whatsAppURL',
    storedForm: jsonStringValue,
  },
  getSobreOndalApp: {
    field: 'apiZORVISobreOndal',
    endpoint: 'ZORVISobreOndal',
    scheme: 'http',
    key: 'sobreOndal',
    storedForm: asReceived,
  },
  getTrabalhosCientificos: {
    field: 'apiZORVITrabalhosCientificos',
    endpoint: 'ZORVITrabalhosCientificosServlet',
    scheme: 'http',
    key: 'trabalhosCientificos',
    storedForm: compactJson,
  },
  getZORVIAgendas: {
    field: 'apiZORVIAgendas',
    endpoint: 'ZORVIAgendaService',
    scheme: 'https',
    key: 'agendaZORVI',
    storedForm: asReceived,
  },
  getZORVIPatrocinadores: {
    field: 'apiZORVIPatrocinadores',
    endpoint: 'ZORVIPatrocinadoresService',
    scheme: 'http',
    key: 'patrocinadoresZORVI',
    storedForm: asReceived,
  },
  getZORVIParticipantes: {
    field: 'apiZORVIParticipantes',
    endpoint: 'ZORVIParticipantesService',
    scheme: 'http',
    key: 'participantesZORVI',
    storedForm: asReceived,
  },
  getEquipeGestaoBelvora: {
    field: 'apiEquipeBelvora',
    endpoint: 'BelvoraEquipeGestaoHTML',
    scheme: 'https',
    key: 'equipeBelvora',
    storedForm: asReceived,
  },
  getComposicaoAtualBelvora: {
    field: 'apiComposicaoBelvora',
    endpoint: 'BelvoraComposicoAtualService',
    scheme: 'https',
    key: 'composicaoBelvora',
    storedForm: asReceived,
  },
} as const satisfies Record<`get${string}`, ContentOperation>;

export type OperationName = keyof typeof CONTENT_OPERATIONS;
type Operations = typeof CONTENT_OPERATIONS;

export type EndpointName = Operations[OperationName]['endpoint'];
export type ContentKey = Operations[OperationName]['key'];

/** The names of every operation, in the order of the table. */
export const OPERATION_NAMES = Object.keys(CONTENT_OPERATIONS) as OperationName[];

function pick<P extends 'endpoint' | 'key'>(
  property: P,
): { readonly [N in OperationName]: Operations[N][P] } {
  return Object.fromEntries(
    OPERATION_NAMES.map((name) => [name, CONTENT_OPERATIONS[name][property]]),
  ) as { readonly [N in OperationName]: Operations[N][P] };
}

/** Endpoint name by operation: `ENDPOINT.getZORVIAgendas` is `'ZORVIAgendaService'`. */
export const ENDPOINT = pick('endpoint');

/** Session-store key by operation: `KEY.getZORVIAgendas` is `'agendaZORVI'`. */
export const KEY = pick('key');

/** The one key a screen writes itself: the news object last tapped in the news list. */
export const NEWS_ITEM_KEY = 'item';

/** Every key of the session store. */
export type StoreKey = ContentKey | typeof NEWS_ITEM_KEY;
