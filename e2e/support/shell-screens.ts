import { expect, type AppDriver } from './fixtures';
import { SCREENS } from '../../test-kit/screens';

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
}

const fromMenu = (entry: string) => (app: AppDriver) => app.chooseMenuEntry(entry);

async function openNewsItem(app: AppDriver): Promise<void> {
  await app.sendRouterTo(SCREENS.news.path);
  const list = app.screen(SCREENS.news.element);
  await expect(list).toBeVisible();
  await list.locator('.news-card').first().click();
}

export const SCREENS_WITH_BACK_BUTTON: ScreenWithBackButton[] = [
  {
    title: SCREENS.programme.title,
    elementName: SCREENS.programme.element,
    open: fromMenu(SCREENS.programme.menuEntry),
    backTo: SCREENS.home.element,
  },
  {
    title: SCREENS.speakers.title,
    elementName: SCREENS.speakers.element,
    open: fromMenu(SCREENS.speakers.menuEntry),
    backTo: SCREENS.home.element,
  },
  {
    title: SCREENS.works.title,
    elementName: SCREENS.works.element,
    open: fromMenu(SCREENS.works.menuEntry),
    backTo: SCREENS.home.element,
  },
  {
    title: SCREENS.cityGuide.title,
    elementName: SCREENS.cityGuide.element,
    open: fromMenu(SCREENS.cityGuide.menuEntry),
    backTo: SCREENS.home.element,
  },
  {
    title: SCREENS.venue.title,
    elementName: SCREENS.venue.element,
    open: fromMenu(SCREENS.venue.menuEntry),
    backTo: SCREENS.home.element,
  },
  {
    title: 'a news item',
    elementName: SCREENS.newsItem.element,
    open: openNewsItem,
    backTo: SCREENS.news.element,
  },
  {
    title: 'the management team',
    elementName: SCREENS.team.element,
    open: (app) => app.sendRouterTo(SCREENS.team.path),
    backTo: SCREENS.home.element,
  },
  {
    title: 'the composition',
    elementName: SCREENS.composition.element,
    open: (app) => app.sendRouterTo(SCREENS.composition.path),
    backTo: SCREENS.home.element,
  },
];
