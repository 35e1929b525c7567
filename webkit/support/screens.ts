/*
 * Tabulates how a test reaches each screen from home and what it must find there. A test loads
 * home, calls `open`, and then waits for `elementName` itself, because `open` may resolve before
 * the screen has arrived. The remaining strings are checked against the live page, so they depend
 * on the sample content and the app's element names.
 */
import type { WebKitPhone } from './webkit-phone';
import { SCREENS } from '../../test-kit/screens';

/** A screen as an attendee reaches it from home, with a text of the sample content it shows. */
export interface PhoneScreen {
  title: string;
  /**
   * Must be lower case, since it is compared with the lower-cased tag names from `liveScreens`.
   */
  elementName: string;
  open(phone: WebKitPhone): Promise<void>;
  /**
   * Looked for in text whose runs of white space have been made one space, so it must not hold
   * double spaces or line breaks.
   */
  shows: string;
  /** The screen its back button leads to; none for screens without the strip. */
  backTo?: string;
}

/**
 * Resolves once the menu has closed again, which does not yet mean that the new screen is showing.
 */
const fromMenu = (entry: string) => (phone: WebKitPhone) => phone.chooseMenuEntry(entry);
const byPath = (path: string) => (phone: WebKitPhone) => phone.sendRouterTo(path);

/**
 * Shared by the list and the item: opening the item taps the first card, so this text must belong
 * to the first news.
 */
const FIRST_NEWS = 'TCE-OD lança painel público de acompanhamento de obras paralisadas';

export const PHONE_SCREENS: PhoneScreen[] = [
  {
    title: 'home',
    elementName: SCREENS.home.element,
    // `phone.start()` has already brought home up.
    open: async () => undefined,
    shows: 'Follow @zorvi2019',
  },
  {
    title: 'Programação',
    elementName: SCREENS.programme.element,
    open: fromMenu('Programação'),
    shows: '13 de novembro (quarta-feira)',
    backTo: SCREENS.home.element,
  },
  {
    title: 'Palestrantes',
    elementName: SCREENS.speakers.element,
    open: fromMenu('Palestrantes'),
    shows: 'Helena Vasconcelos Prado',
    backTo: SCREENS.home.element,
  },
  {
    title: 'Trabalhos científicos',
    elementName: SCREENS.works.element,
    open: fromMenu('Trabalhos científicos'),
    shows: 'Trilhas automatizadas de auditoria em folhas de pagamento municipais',
    backTo: SCREENS.home.element,
  },
  {
    title: 'Conheça a Ondal',
    elementName: SCREENS.cityGuide.element,
    open: fromMenu('Conheça a Ondal'),
    shows: 'Um pouco de história',
    backTo: SCREENS.home.element,
  },
  {
    title: 'Local do evento',
    elementName: SCREENS.venue.element,
    open: fromMenu('Local do evento'),
    shows: 'Centro de Convenções de Ondal',
    backTo: SCREENS.home.element,
  },
  {
    title: 'the news list',
    elementName: SCREENS.news.element,
    open: byPath(SCREENS.news.path),
    shows: FIRST_NEWS,
  },
  {
    title: 'a news item',
    elementName: SCREENS.newsItem.element,
    open: async (phone) => {
      await phone.sendRouterTo(SCREENS.news.path);
      // Waits for the list to stand still, as a tap on a card that is still sliding could miss it.
      const list = await phone.showing(SCREENS.news.element);
      await list.$('.news-card').click();
    },
    shows: FIRST_NEWS,
    backTo: SCREENS.news.element,
  },
  {
    title: 'the management team',
    elementName: SCREENS.team.element,
    open: byPath(SCREENS.team.path),
    shows: 'Diretoria',
    backTo: SCREENS.home.element,
  },
  {
    title: 'the composition',
    elementName: SCREENS.composition.element,
    open: byPath(SCREENS.composition.path),
    shows: 'Região Litorânea',
    backTo: SCREENS.home.element,
  },
];
