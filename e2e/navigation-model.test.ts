import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './support/fixtures';
import { exits, fakeNativeSide, pressBackKey } from './support/native-side';
import { SCREENS, type ScreenName } from '../test-kit/screens';

/**
 * Walks of forward steps (side menu, an address the router is sent to), backs (the strip's
 * button, the phone's key) and "Início", checking after each step the live screens, oldest
 * first, and the requests the content server saw. Each screen element is numbered as it is
 * built, so `home1 speakers4` reads: the home screen built first, then a speakers screen that
 * was the fourth built; a number not seen before is a screen built in that step, and the
 * requests of the step are exactly those of the screens it built.
 */
type Step =
  | { menu: string }
  | { address: string }
  | { tap: 'the first news card' }
  | { back: 'strip' | 'key' }
  /** The back key at a screen from which it leaves the app: nothing changes on the screen. */
  | { leaves: true };

const menu = (entry: string): Step => ({ menu: entry });
const address = (path: string): Step => ({ address: path });
const strip: Step = { back: 'strip' };
const key: Step = { back: 'key' };
const leaves: Step = { leaves: true };

interface Walk {
  title: string;
  /** Each step and the live screens after it; the first line is the start-up. */
  steps: [Step | 'start', string][];
}

const WALKS: Walk[] = [
  {
    title: 'a back to a screen no longer live builds it in place of the one that showed',
    steps: [
      ['start', 'home1'],
      [menu('Programação'), 'home1 programme2'],
      [menu('Palestrantes'), 'home1 programme2 speakers3'],
      [menu('Programação'), 'home1 programme2'],
      [strip, 'home1 speakers4'],
      [menu('Início'), 'home1'],
      [leaves, 'home1'],
    ],
  },
  {
    title: 'backs in a row through screens no longer live end on the home built at start',
    steps: [
      ['start', 'home1'],
      [menu('Programação'), 'home1 programme2'],
      [menu('Palestrantes'), 'home1 programme2 speakers3'],
      [menu('Programação'), 'home1 programme2'],
      [strip, 'home1 speakers4'],
      [strip, 'home1 programme5'],
      [strip, 'home1'],
      [leaves, 'home1'],
    ],
  },
  {
    title: 'backs to live screens show them as they were',
    steps: [
      ['start', 'home1'],
      [menu('Local do evento'), 'home1 venue2'],
      [menu('Conheça a Ondal'), 'home1 venue2 cityGuide3'],
      [menu('Trabalhos científicos'), 'home1 venue2 cityGuide3 works4'],
      [strip, 'home1 venue2 cityGuide3'],
      [strip, 'home1 venue2'],
      [strip, 'home1'],
    ],
  },
  {
    title: 'forward to the screen that shows, then to a live one below, then back over the gap',
    steps: [
      ['start', 'home1'],
      [menu('Início'), 'home1'],
      [menu('Trabalhos científicos'), 'home1 works2'],
      [menu('Trabalhos científicos'), 'home1 works2'],
      [menu('Local do evento'), 'home1 works2 venue3'],
      [menu('Conheça a Ondal'), 'home1 works2 venue3 cityGuide4'],
      [menu('Trabalhos científicos'), 'home1 works2'],
      [strip, 'home1 cityGuide5'],
      [strip, 'home1 venue6'],
      [strip, 'home1 works7'],
      [strip, 'home1'],
    ],
  },
  {
    title: '"Início" from a deep stack, then the menu opens discarded screens anew',
    steps: [
      ['start', 'home1'],
      [menu('Programação'), 'home1 programme2'],
      [menu('Palestrantes'), 'home1 programme2 speakers3'],
      [menu('Trabalhos científicos'), 'home1 programme2 speakers3 works4'],
      [menu('Início'), 'home1'],
      [menu('Palestrantes'), 'home1 speakers5'],
      [menu('Início'), 'home1'],
      [leaves, 'home1'],
    ],
  },
  {
    title: 'the back key steps back as the strip does, then leaves from home',
    steps: [
      ['start', 'home1'],
      [menu('Programação'), 'home1 programme2'],
      [menu('Palestrantes'), 'home1 programme2 speakers3'],
      [menu('Programação'), 'home1 programme2'],
      [key, 'home1 speakers4'],
      [key, 'home1 programme5'],
      [key, 'home1'],
      [leaves, 'home1'],
    ],
  },
  {
    title: 'a path the router is sent to goes on top; a news card opens its item over the list',
    steps: [
      ['start', 'home1'],
      [address(SCREENS.news.path), 'home1 news2'],
      [{ tap: 'the first news card' }, 'home1 news2 newsItem3'],
      [strip, 'home1 news2'],
      [menu('Palestrantes'), 'home1 news2 speakers4'],
      [menu('Início'), 'home1'],
      [leaves, 'home1'],
    ],
  },
  {
    title: 'backs from a path the router was sent to return through the screens below it',
    steps: [
      ['start', 'home1'],
      [menu('Programação'), 'home1 programme2'],
      [address(SCREENS.team.path), 'home1 programme2 team3'],
      [address(SCREENS.composition.path), 'home1 programme2 team3 composition4'],
      [key, 'home1 programme2 team3'],
      [strip, 'home1 programme2'],
      [strip, 'home1'],
      [leaves, 'home1'],
    ],
  },
];

/**
 * The live screens in the outlet, oldest first, as `name` and build number; a screen element
 * without a number is given the next one.
 */
function numberedLiveScreens(page: Page): Promise<string[]> {
  return page.locator('ion-router-outlet').evaluate((outlet) => {
    const counter = window as unknown as { screensBuilt?: number };
    return [...outlet.children].map((screen) => {
      const element = screen as HTMLElement;
      element.dataset['built'] ??= String((counter.screensBuilt = (counter.screensBuilt ?? 0) + 1));
      return `${element.tagName.toLowerCase()}#${element.dataset['built']}`;
    });
  });
}

const parse = (live: string) =>
  live.split(' ').map((entry) => {
    const [, name, built] = /^([a-zA-Z]+)(\d+)$/.exec(entry)!;
    return { name: name as ScreenName, built: Number(built) };
  });

async function take(app: AppDriver, step: Step | 'start'): Promise<void> {
  if (step === 'start') {
    await fakeNativeSide(app.page, true);
    await app.start();
  } else if ('tap' in step) {
    await app.screen(SCREENS.news.element).locator('.news-card').first().click();
  } else if ('menu' in step) {
    await app.chooseMenuEntry(step.menu);
  } else if ('address' in step) {
    await app.sendRouterTo(step.address);
  } else if ('leaves' in step) {
    const before = (await exits(app.page)).length;
    await pressBackKey(app.page);
    await expect.poll(async () => (await exits(app.page)).length).toBe(before + 1);
  } else if (step.back === 'key') {
    await pressBackKey(app.page);
  } else {
    const shown = app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    // While a screen slides in, the one it covers is not hidden yet: two would answer.
    await expect(shown).toHaveCount(1);
    await shown.getByRole('button', { name: 'Voltar' }).click();
  }
}

const label = (step: Step | 'start') =>
  step === 'start'
    ? 'start'
    : 'menu' in step
      ? step.menu
      : 'address' in step
        ? step.address
        : 'tap' in step
          ? step.tap
          : 'leaves' in step
            ? 'back key, leaving'
            : `back (${step.back})`;

test.describe('navigation model: live screens and requests after each step', () => {
  for (const walk of WALKS) {
    test(walk.title, async ({ app, page, service }) => {
      let builtBefore = 0;
      for (const [index, [step, live]] of walk.steps.entries()) {
        const at = `step ${index + 1}, ${label(step)}`;
        const expected = parse(live);
        await take(app, step);

        const top = SCREENS[expected.at(-1)!.name].element;
        await expect(app.screen(top), `${at}: ${top} shows`).toBeVisible();
        await expect(page.locator('.ion-page.ion-animating'), `${at}: still`).toHaveCount(0);
        await expect
          .poll(() => numberedLiveScreens(page), `${at}: live screens`)
          .toEqual(expected.map(({ name, built }) => `${SCREENS[name].element}#${built}`));

        const built = expected.filter((screen) => screen.built > builtBefore);
        builtBefore = Math.max(builtBefore, ...expected.map((screen) => screen.built));
        expect(await service.requestNames(), `${at}: requests`).toEqual(
          built.flatMap(({ name }) => SCREENS[name].endpoints),
        );
        await service.clearRequests();
      }
    });
  }
});
