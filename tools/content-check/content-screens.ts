import type { JSONPath } from 'jsonc-parser';

import type { EndpointDefinition } from '../../server/endpoints';

/**
 * Where an attendee sees each endpoint's content: the screen, and how to reach it (the side
 * menu's entry, or the address for the screens no control leads to). An organiser who reads a
 * problem opens that screen in the preview to see it.
 */
const SHOWN_IN: Readonly<Record<EndpointDefinition['name'], string>> = {
  ZORVIAgendaService: 'tela "Programação", menu "Programação"',
  ZORVIParticipantesService: 'tela "Palestrantes", menu "Palestrantes"',
  ZORVITrabalhosCientificosServlet: 'tela "Trabalhos Científicos", menu "Trabalhos científicos"',
  ZORVISobreOndal: 'tela "Sobre a ondal", menu "Conheça a Ondal"',
  ZORVIWhatsAppService: 'cartão do WhatsApp da tela inicial, menu "Início"',
  ZORVIPatrocinadoresService:
    'faixa de patrocinadores, no pé da tela inicial e de todas as outras telas',
  BelvoraNoticiasTribunaisService:
    'lista de notícias dos tribunais e a notícia aberta, sem entrada no menu: endereço /noticiasTCs',
  BelvoraEquipeGestaoHTML: 'tela da equipe de gestão, sem entrada no menu: endereço /ContatoPage',
  BelvoraComposicoAtualService:
    'tela da composição atual, sem entrada no menu: endereço /FiltroProcessoPage',
  'dicas_seguranca.pdf': 'documento aberto pelo menu "Dicas de Segurança"',
};

/** Members shown somewhere narrower than their endpoint's screens. */
const MEMBER_SHOWN_IN: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  BelvoraNoticiasTribunaisService: {
    htmlBody:
      'notícia aberta ao tocar num cartão da lista de notícias, sem entrada no menu: endereço /noticiasTCs',
  },
};

/** The screen that shows `path` of `endpoint`'s content. */
export function shownIn(endpoint: EndpointDefinition['name'], path: JSONPath = []): string {
  const member = path.findLast((step): step is string => typeof step === 'string');
  return (member && MEMBER_SHOWN_IN[endpoint]?.[member]) ?? SHOWN_IN[endpoint];
}
