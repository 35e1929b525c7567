import type { WebKitPhone } from './webkit-phone';

/** A screen as an attendee reaches it from home, with a text of the sample content it shows. */
export interface PhoneScreen {
  title: string;
  elementName: string;
  open(phone: WebKitPhone): Promise<void>;
  shows: string;
  /** The screen its back button leads to; none for screens without the strip. */
  backTo?: string;
}

const fromMenu = (entry: string) => (phone: WebKitPhone) => phone.chooseMenuEntry(entry);
const byPath = (path: string) => (phone: WebKitPhone) => phone.sendRouterTo(path);

const FIRST_NEWS = 'TCE-PE lança painel público de acompanhamento de obras paralisadas';

export const PHONE_SCREENS: PhoneScreen[] = [
  {
    title: 'home',
    elementName: 'page-main',
    open: async () => undefined,
    shows: 'Follow @zorvi2019',
  },
  {
    title: 'Programação',
    elementName: 'app-programacao',
    open: fromMenu('Programação'),
    shows: '13 de novembro (quarta-feira)',
    backTo: 'page-main',
  },
  {
    title: 'Palestrantes',
    elementName: 'app-palestrantes',
    open: fromMenu('Palestrantes'),
    shows: 'Helena Vasconcelos Prado',
    backTo: 'page-main',
  },
  {
    title: 'Trabalhos científicos',
    elementName: 'page-login-push-processo',
    open: fromMenu('Trabalhos científicos'),
    shows: 'Trilhas automatizadas de auditoria em folhas de pagamento municipais',
    backTo: 'page-main',
  },
  {
    title: 'Conheça a Ondal',
    elementName: 'page-apresentacao',
    open: fromMenu('Conheça a Ondal'),
    shows: 'Um pouco de história',
    backTo: 'page-main',
  },
  {
    title: 'Local do evento',
    elementName: 'page-configuracao_push',
    open: fromMenu('Local do evento'),
    shows: 'Centro de Convenções de Ondal',
    backTo: 'page-main',
  },
  {
    title: 'the news list',
    elementName: 'app-noticias-tribunais',
    open: byPath('/noticiasTCs'),
    shows: FIRST_NEWS,
  },
  {
    title: 'a news item',
    elementName: 'page-page-listagem-processos',
    open: async (phone) => {
      await phone.sendRouterTo('/noticiasTCs');
      const list = await phone.showing('app-noticias-tribunais');
      await list.$('.news-card').click();
    },
    shows: FIRST_NEWS,
    backTo: 'app-noticias-tribunais',
  },
  {
    title: 'the management team',
    elementName: 'page-contato',
    open: byPath('/ContatoPage'),
    shows: 'Diretoria',
    backTo: 'page-main',
  },
  {
    title: 'the composition',
    elementName: 'page-filtro-processo',
    open: byPath('/FiltroProcessoPage'),
    shows: 'Região Norte',
    backTo: 'page-main',
  },
];
