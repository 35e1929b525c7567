import { expect, type AppDriver } from './fixtures';
import { ENDPOINT } from '../../src/app/providers/restapi-service/content-operations';

/** Leaves a mark on a live screen's element, to tell later whether it is the same instance. */
export async function markScreen(app: AppDriver, elementName: string, mark: string): Promise<void> {
  await app.page
    .locator(`ion-router-outlet > ${elementName}`)
    .evaluate((screen, value) => (screen.dataset['visit'] = value), mark);
}

/** A screen that carries a back-button strip, and how the attendee gets to it from home. */
export interface ScreenWithBackButton {
  title: string;
  elementName: string;
  open(app: AppDriver): Promise<void>;
  /** The screen that shows again after a tap on its back button. */
  backTo: string;
  /**
   * Requests that going back sends, when the screen before is not live any more. A path
   * opened from outside (the address changes, the router follows) takes the place of the
   * screen that showed, so going back builds that one anew.
   */
  backRebuilds?: string[];
}

const fromMenu = (entry: string) => (app: AppDriver) => app.chooseMenuEntry(entry);

async function openNewsItem(app: AppDriver): Promise<void> {
  await app.sendRouterTo('/noticiasTCs');
  const list = app.screen('app-noticias-tribunais');
  await expect(list).toBeVisible();
  await list.locator('.news-card').first().click();
}

export const SCREENS_WITH_BACK_BUTTON: ScreenWithBackButton[] = [
  {
    title: 'Programação',
    elementName: 'app-programacao',
    open: fromMenu('Programação'),
    backTo: 'page-main',
  },
  {
    title: 'Palestrantes',
    elementName: 'app-palestrantes',
    open: fromMenu('Palestrantes'),
    backTo: 'page-main',
  },
  {
    title: 'Trabalhos científicos',
    elementName: 'page-login-push-processo',
    open: fromMenu('Trabalhos científicos'),
    backTo: 'page-main',
  },
  {
    title: 'Conheça a Ondal',
    elementName: 'page-apresentacao',
    open: fromMenu('Conheça a Ondal'),
    backTo: 'page-main',
  },
  {
    title: 'Local do evento',
    elementName: 'page-configuracao_push',
    open: fromMenu('Local do evento'),
    backTo: 'page-main',
  },
  {
    title: 'a news item',
    elementName: 'page-page-listagem-processos',
    open: openNewsItem,
    backTo: 'app-noticias-tribunais',
  },
  {
    title: 'the management team',
    elementName: 'page-contato',
    open: (app) => app.sendRouterTo('/ContatoPage'),
    backTo: 'page-main',
    backRebuilds: [
      ENDPOINT.getWhatsApp,
      ENDPOINT.getZORVIPatrocinadores,
      ENDPOINT.getZORVIPatrocinadores,
    ],
  },
  {
    title: 'the composition',
    elementName: 'page-filtro-processo',
    open: (app) => app.sendRouterTo('/FiltroProcessoPage'),
    backTo: 'page-main',
    backRebuilds: [
      ENDPOINT.getWhatsApp,
      ENDPOINT.getZORVIPatrocinadores,
      ENDPOINT.getZORVIPatrocinadores,
    ],
  },
];
