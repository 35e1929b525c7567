import type { EndpointName } from '../../src/app/providers/restapi-service/content-operations';
import { SCREENS, type AppScreen } from '../../test-kit/screens';

/** How a preview frame brings the app from its start to the screen it shows. */
export type FrameTarget =
  /** The router sent to a path, as the side menu or an address does. */
  | { readonly path: string }
  /** The news list opened and its card `card` (from 0) tapped. */
  | { readonly card: number };

/** One screen of the preview: a phone-sized frame of the app and the checker's lines beside it. */
export interface PreviewScreen {
  /** Stable name of the frame, also the picture's file name in an export. */
  readonly id: string;
  readonly title: string;
  /** How an attendee reaches it, in the organisers' words. */
  readonly reach: string;
  readonly target: FrameTarget;
  /** The element of the screen once it shows. */
  readonly element: string;
  /** Where its content goes; nothing in it means the attendee sees an empty screen. */
  readonly region?: string;
  /** Every endpoint whose content it shows: a change to one of them reloads the frame. */
  readonly endpoints: readonly EndpointName[];
  /** The endpoints whose checker lines stand beside it. */
  readonly reports: readonly EndpointName[];
}

const byMenu = (screen: AppScreen) => `menu "${screen.menuEntry}"`;
const byAddress = (screen: AppScreen) => `sem entrada no menu: endereço ${screen.path}`;

const fixed = (
  id: string,
  screen: AppScreen,
  reach: string,
  region: string | undefined,
  reports: readonly EndpointName[],
): PreviewScreen => ({
  id,
  title: screen.title,
  reach,
  target: { path: screen.path },
  element: screen.element,
  region,
  endpoints: screen.endpoints,
  reports,
});

const NEWS = SCREENS.news.endpoints[0]!;
const SPONSORS = 'ZORVIPatrocinadoresService';

/** The screens before the news items, in the side menu's order, and those after them. */
const BEFORE_NEWS_ITEMS: readonly PreviewScreen[] = [
  // The sponsors strip stands at the foot of nearly every screen; its lines go beside the first.
  fixed('inicio', SCREENS.home, 'menu "Início"; a tela que abre primeiro', 'app-patrocinadores', [
    'ZORVIWhatsAppService',
    SPONSORS,
  ]),
  fixed('programacao', SCREENS.programme, byMenu(SCREENS.programme), '#main_content', [
    'ZORVIAgendaService',
  ]),
  fixed('palestrantes', SCREENS.speakers, byMenu(SCREENS.speakers), '#main_content', [
    'ZORVIParticipantesService',
  ]),
  fixed('local-do-evento', SCREENS.venue, byMenu(SCREENS.venue), undefined, []),
  fixed('conheca-a-ondal', SCREENS.cityGuide, byMenu(SCREENS.cityGuide), '#main_content', [
    'ZORVISobreOndal',
  ]),
  fixed('trabalhos-cientificos', SCREENS.works, byMenu(SCREENS.works), '#main_content', [
    'ZORVITrabalhosCientificosServlet',
  ]),
  fixed('noticias', SCREENS.news, byAddress(SCREENS.news), '#main_content', [NEWS]),
];

const AFTER_NEWS_ITEMS: readonly PreviewScreen[] = [
  fixed('equipe-gestao', SCREENS.team, byAddress(SCREENS.team), '.page-content', [
    'BelvoraEquipeGestaoHTML',
  ]),
  fixed('composicao', SCREENS.composition, byAddress(SCREENS.composition), '.page-content', [
    'BelvoraComposicoAtualService',
  ]),
];

/** More news items than this are previewed as their list only: each frame is a whole app. */
export const MOST_NEWS_ITEMS = 30;

function newsItem(card: number): PreviewScreen {
  return {
    id: `noticia-${card + 1}`,
    title: `Notícia ${card + 1} aberta`,
    reach: `toque no ${card + 1}º cartão da lista de notícias (${SCREENS.news.path})`,
    target: { card },
    element: SCREENS.newsItem.element,
    region: '.corpo',
    endpoints: [NEWS, SPONSORS],
    reports: [NEWS],
  };
}

/** Every screen of the preview for a draft with `newsItems` news (as many as parse). */
export function previewScreens(newsItems: number): PreviewScreen[] {
  const shown = Math.min(newsItems, MOST_NEWS_ITEMS);
  return [
    ...BEFORE_NEWS_ITEMS,
    ...Array.from({ length: shown }, (_, card) => newsItem(card)),
    ...AFTER_NEWS_ITEMS,
  ];
}
