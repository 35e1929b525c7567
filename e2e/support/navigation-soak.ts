import type { Fault } from '../../server/control-client';
import {
  ENDPOINT,
  type EndpointName,
} from '../../src/app/providers/restapi-service/content-operations';
import { expect, type AppDriver, type ContentService } from './fixtures';
import { type HeapUsage, measureHeap } from '../../test-kit/heap-usage';
import { MENU_SCREENS, SCREENS, screenAt } from '../../test-kit/screens';

const MENU: [entry: string, path: string][] = [
  [SCREENS.home.title, SCREENS.home.path],
  ...MENU_SCREENS.map(({ menuEntry, path }): [string, string] => [menuEntry, path]),
];

/** Paths that no control of the app opens. */
const OUTSIDE_PATHS = [SCREENS.news.path, SCREENS.team.path, SCREENS.composition.path];

/** Screens without a back button. */
const NO_BACK_BUTTON = new Set([SCREENS.home.path, SCREENS.news.path]);

const FAULTS: Fault[] = [
  { status: 500 },
  { drop: true },
  { status: 204 },
  { body: '' },
  { delayMs: 40 },
];

/** A small seeded generator (mulberry32), so a failing walk can be walked again. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SoakResult {
  steps: number;
  maxLiveScreens: number;
  /** JS heap after the first 50 steps and after the walk, both after a collection. */
  heapAfterWarmUp: HeapUsage;
  heapAtEnd: HeapUsage;
  /** Screens shown by the time the first heap was read, of all the walk can reach. */
  screensSeenInWarmUp: number;
  screensReachable: number;
  faultsSet: number;
  /** News cards tapped: a walk that finds none to tap never takes that way to the item screen. */
  cardsTapped: number;
}

/**
 * A random walk over menu entries, back buttons, news cards and the paths no control opens,
 * with endpoint faults switched on and off, checking after every step that the screen shown
 * is the one the history of visited paths says and that the live screens stay bounded.
 */
export async function walk(
  app: AppDriver,
  service: ContentService,
  options: { steps: number; seed: number },
): Promise<SoakResult> {
  const random = seededRandom(options.seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const endpoints = Object.values(ENDPOINT) as EndpointName[];
  const cdp = await app.page.context().newCDPSession(app.page);
  const heap = async () => {
    await cdp.send('Runtime.discardConsoleEntries');
    return measureHeap(cdp);
  };

  await app.start();
  const history = [SCREENS.home.path];
  let faultOn = false;
  let faultsSet = 0;
  let cardsTapped = 0;
  let maxLiveScreens = 0;
  let heapAfterWarmUp: HeapUsage | undefined;
  const seen = new Set([screenAt(history[0]!).element]);
  let screensSeenInWarmUp = 0;

  for (let step = 1; step <= options.steps; step++) {
    const current = history.at(-1)!;
    if (random() < 0.15) {
      if (faultOn) await service.clearFaults();
      else await service.answer(pick(endpoints), pick(FAULTS));
      faultOn = !faultOn;
      faultsSet += faultOn ? 1 : 0;
    }

    const moves: (() => Promise<string>)[] = [
      async () => {
        const [entry, path] = pick(MENU);
        await app.chooseMenuEntry(entry);
        return path;
      },
      async () => {
        const path = pick(OUTSIDE_PATHS.filter((p) => p !== current));
        await app.sendRouterTo(path);
        return path;
      },
    ];
    if (!NO_BACK_BUTTON.has(current) && history.length > 2) {
      moves.push(async () => {
        await app.tapBack(screenAt(current).element);
        history.pop();
        return '';
      });
    }
    const cards = app.screen(SCREENS.news.element).locator('.news-card');
    if (current === SCREENS.news.path && (await cards.count()) > 0) {
      moves.push(async () => {
        await cards.nth(Math.floor(random() * (await cards.count()))).click();
        cardsTapped += 1;
        return SCREENS.newsItem.path;
      });
    }
    const label = `step ${step} (seed ${options.seed})`;
    const target = await pick(moves)();
    // Going forward to the screen that shows is no navigation at all.
    if (target && target !== current) history.push(target);

    const expected = screenAt(history.at(-1)!).element;
    const shown = app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    // The move's screen first: a route change sent by address begins only after the move has
    // returned, and until then the screen before it is still the one that shows.
    await expect(app.screen(expected), `${label}: ${history.at(-1)} shows`).toBeVisible();
    await expect(shown, `${label}: one screen shows`).toHaveCount(1);
    await expect(shown, `${label}: the screen of ${history.at(-1)}`).toHaveJSProperty(
      'tagName',
      expected.toUpperCase(),
    );
    const live = await app.liveScreens();
    maxLiveScreens = Math.max(maxLiveScreens, live.length);
    expect(new Set(live).size, `${label}: each path live once at most`).toBe(live.length);
    expect(app.uncaughtErrors, label).toEqual([]);
    seen.add(expected);
    if (step === Math.min(50, options.steps)) {
      heapAfterWarmUp = await heap();
      screensSeenInWarmUp = seen.size;
    }
  }

  await service.clearFaults();
  const heapAtEnd = await heap();
  return {
    steps: options.steps,
    maxLiveScreens,
    heapAfterWarmUp: heapAfterWarmUp!,
    heapAtEnd,
    screensSeenInWarmUp,
    screensReachable: Object.keys(SCREENS).length,
    faultsSet,
    cardsTapped,
  };
}
