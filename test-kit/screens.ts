import {
  ENDPOINT,
  type EndpointName,
} from '../src/app/providers/restapi-service/content-operations';

/**
 * Every screen of the app, as the browser tests, the soak, the screenshots and the bench know
 * it. A screen renamed or moved is edited here once.
 */
export interface AppScreen {
  /** The screen's element in the router outlet. */
  element: string;
  /** Its route. */
  path: string;
  /** What a person calls it; the menu entry's text where the menu opens it. */
  title: string;
  /** The side menu's entry that opens it, if one does. */
  menuEntry?: string;
  /** The requests a fresh opening sends, in order (the sponsors strip's included). */
  endpoints: EndpointName[];
  /** What it shows, in a few words. */
  shows: string;
}

const SPONSORS_STRIP = ENDPOINT.getZORVIPatrocinadores;

export const SCREENS = {
  home: {
    element: 'page-main',
    path: '/MainPage',
    title: 'Início',
    endpoints: [ENDPOINT.getWhatsApp, SPONSORS_STRIP, SPONSORS_STRIP],
    shows: 'banners, the broadcast list link, the sponsors and the event’s posts',
  },
  programme: {
    element: 'app-programacao',
    path: '/Programacao',
    title: 'Programação',
    menuEntry: 'Programação',
    endpoints: [ENDPOINT.getZORVIAgendas, SPONSORS_STRIP],
    shows: 'the days of the event, each with its sessions by time',
  },
  speakers: {
    element: 'app-palestrantes',
    path: '/Palestrantes',
    title: 'Palestrantes',
    menuEntry: 'Palestrantes',
    endpoints: [ENDPOINT.getZORVIParticipantes, SPONSORS_STRIP],
    shows: 'a card per speaker: photo, name and short CV',
  },
  works: {
    element: 'page-login-push-processo',
    path: '/LoginPushProcessoPage',
    title: 'Trabalhos científicos',
    menuEntry: 'Trabalhos científicos',
    endpoints: [ENDPOINT.getTrabalhosCientificos, SPONSORS_STRIP],
    shows: 'a card per selected work: title, authors, abstract and keywords',
  },
  cityGuide: {
    element: 'page-apresentacao',
    path: '/ApresentacaoPage',
    title: 'Conheça a Ondal',
    menuEntry: 'Conheça a Ondal',
    endpoints: [ENDPOINT.getSobreOndalApp, SPONSORS_STRIP],
    shows: 'the guide to the host city, as markup',
  },
  venue: {
    element: 'page-configuracao_push',
    path: '/ConfiguracaoPushPage',
    title: 'Local do evento',
    menuEntry: 'Local do evento',
    endpoints: [SPONSORS_STRIP],
    shows: 'the venue’s map, name and address',
  },
  news: {
    element: 'app-noticias-tribunais',
    path: '/noticiasTCs',
    title: 'Notícias',
    endpoints: [ENDPOINT.getNoticiasTCs],
    shows: 'a card per news item of the association',
  },
  newsItem: {
    element: 'page-page-listagem-processos',
    path: '/ListagemProcessosPage',
    title: 'a news item',
    endpoints: [SPONSORS_STRIP],
    shows: 'the news item tapped in the list: headline, picture and body',
  },
  team: {
    element: 'page-contato',
    path: '/ContatoPage',
    title: 'Equipe de gestão',
    endpoints: [ENDPOINT.getEquipeGestaoBelvora, SPONSORS_STRIP],
    shows: 'the association’s management team page, as markup',
  },
  composition: {
    element: 'page-filtro-processo',
    path: '/FiltroProcessoPage',
    title: 'Composição atual',
    endpoints: [ENDPOINT.getComposicaoAtualBelvora, SPONSORS_STRIP],
    shows: 'the association’s current composition page, as markup',
  },
} satisfies Record<string, AppScreen>;

export type ScreenName = keyof typeof SCREENS;

/** The screens the side menu opens, in its order (its last entry opens a document instead). */
export const MENU_SCREENS: (AppScreen & { menuEntry: string })[] = [
  SCREENS.programme,
  SCREENS.speakers,
  SCREENS.venue,
  SCREENS.cityGuide,
  SCREENS.works,
];

/** The screen whose route is `path`. */
export function screenAt(path: string): AppScreen {
  const screen = Object.values(SCREENS).find((candidate) => candidate.path === path);
  if (!screen) throw new Error(`No screen has the path ${path}`);
  return screen;
}
