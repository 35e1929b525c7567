import { expect, type AppDriver } from './fixtures';
import { SCREENS_WITH_BACK_BUTTON } from './shell-screens';
import { SCREENS } from '../../test-kit/screens';

/** One screen of the app and how the attendee gets to it from the home screen. */
export interface AppScreen {
  title: string;
  elementName: string;
  open(app: AppDriver): Promise<void>;
}

/** Every screen of the app, the home screen and the news list included. */
export const EVERY_SCREEN: AppScreen[] = [
  { title: 'home', elementName: SCREENS.home.element, open: async () => undefined },
  {
    title: 'the news list',
    elementName: SCREENS.news.element,
    open: (app) => app.sendRouterTo(SCREENS.news.path),
  },
  ...SCREENS_WITH_BACK_BUTTON.map(({ title, elementName, open }) => ({
    title,
    elementName,
    open,
  })),
];

/** Starts the app, opens `screen` and waits until it shows. */
export async function showScreen(app: AppDriver, screen: AppScreen): Promise<void> {
  await app.start();
  await screen.open(app);
  await expect(app.screen(screen.elementName)).toBeVisible();
}
