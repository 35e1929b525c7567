/**
 * The type each endpoint must be answered with, written out here rather than read from the
 * server's endpoint table: a wrong type in that table would otherwise be what the tests expect.
 */
export const EXPECTED_CONTENT_TYPES = {
  BelvoraNoticiasTribunaisService: 'application/json; charset=utf-8',
  ZORVIWhatsAppService: 'application/json; charset=utf-8',
  ZORVISobreOndal: 'text/html; charset=utf-8',
  ZORVITrabalhosCientificosServlet: 'application/json; charset=utf-8',
  ZORVIAgendaService: 'application/json; charset=utf-8',
  ZORVIPatrocinadoresService: 'text/html; charset=utf-8',
  ZORVIParticipantesService: 'application/json; charset=utf-8',
  BelvoraEquipeGestaoHTML: 'text/html; charset=utf-8',
  BelvoraComposicoAtualService: 'text/html; charset=utf-8',
  'dicas_seguranca.pdf': 'application/pdf',
} as const;
