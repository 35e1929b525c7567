import { readFileSync } from 'node:fs';

import {
  ENDPOINT,
  OPERATION_NAMES,
} from '../../src/app/providers/restapi-service/content-operations';
import type { Bench, BuildName } from '../bench';
import {
  goBack,
  type OpeningAction,
  type RouteChangeTiming,
  type ScreenReady,
  settle,
  timeOpening,
  waitUntilDrawn,
} from '../page-probes';
import { chosen, wholeNumber } from '../cases';
import type { BenchSection } from '../section';
import { median, medianWithSpread, ratio } from '../statistics';
import type { Page } from 'playwright-core';
import { SCREENS } from '../../test-kit/screens';

/** How many elements a list of the sample content holds. */
function sampleCount(file: string): number {
  return (JSON.parse(readFileSync(`content/${file}`, 'utf8')) as unknown[]).length;
}

const SAMPLE_SPEAKERS = sampleCount('participantes.json');

/**
 * One screen of the app, reached as the app's own navigation reaches it: `launchAt` is the
 * path the app is loaded at (its start, unless given), `from` where the attendee stands before
 * (home unless given), `open` what builds the screen, `undo` what takes the attendee back to
 * `from` so that the next `open` builds it anew.
 */
interface AppScreen {
  name: string;
  route: string;
  ready: ScreenReady;
  launchAt?: string;
  from?: { open: OpeningAction; ready: ScreenReady };
  open: OpeningAction;
  undo(page: Page): Promise<void>;
}

const drawn = (screen: string, items?: { selector: string; file: string }): ScreenReady => ({
  screen,
  ...(items && { items: { selector: items.selector, count: sampleCount(items.file) } }),
});

/** A screen a link or a menu entry opens by its path from home; going back leaves it. */
function byPath(name: string, route: string, ready: ScreenReady): AppScreen {
  return { name, route, ready, open: { path: route }, undo: (page) => goBack(page, ready.screen) };
}

const HOME = drawn(SCREENS.home.element);
const MANAGEMENT_TEAM = drawn(SCREENS.team.element);
const NEWS_LIST = drawn(SCREENS.news.element, {
  selector: '#main_content [role="list"] > *',
  file: 'noticias-tribunais.json',
});

const TIMED_SCREENS: AppScreen[] = [
  {
    // Home is built anew only once it is no longer live: the app loaded at a screen's own path
    // goes on to home, and going back to that screen discards home.
    name: 'Início (home no longer live: started at a path, back at it)',
    route: SCREENS.home.path,
    ready: HOME,
    launchAt: SCREENS.team.path,
    from: { open: { back: true }, ready: MANAGEMENT_TEAM },
    open: { path: SCREENS.home.path },
    undo: (page) => goBack(page, HOME.screen),
  },
  byPath(
    SCREENS.programme.title,
    SCREENS.programme.path,
    drawn(SCREENS.programme.element, { selector: '#main_content .days > *', file: 'agenda.json' }),
  ),
  byPath(
    SCREENS.speakers.title,
    SCREENS.speakers.path,
    drawn(SCREENS.speakers.element, {
      selector: '#main_content .cards > *',
      file: 'participantes.json',
    }),
  ),
  byPath(
    SCREENS.works.title,
    SCREENS.works.path,
    drawn(SCREENS.works.element, {
      selector: '#main_content .cards > *',
      file: 'trabalhos-cientificos.json',
    }),
  ),
  byPath(SCREENS.cityGuide.title, SCREENS.cityGuide.path, drawn(SCREENS.cityGuide.element)),
  byPath(SCREENS.venue.title, SCREENS.venue.path, drawn(SCREENS.venue.element)),
  byPath(SCREENS.news.title, SCREENS.news.path, NEWS_LIST),
  {
    name: 'Notícia (tap on the first card)',
    route: SCREENS.newsItem.path,
    ready: drawn(SCREENS.newsItem.element),
    from: { open: { path: SCREENS.news.path }, ready: NEWS_LIST },
    open: { tap: `ion-router-outlet > ${SCREENS.news.element} .news-card` },
    undo: (page) => goBack(page, SCREENS.newsItem.element),
  },
  byPath(SCREENS.team.title, SCREENS.team.path, MANAGEMENT_TEAM),
  byPath(SCREENS.composition.title, SCREENS.composition.path, drawn(SCREENS.composition.element)),
];

/**
 * The yardsticks: the blank toolkit app's simple-card page with the sample's speakers, and the
 * same cards as a plain Angular page, each opened by its route from the reference's home.
 */
const REFERENCES: { build: BuildName; screen: AppScreen }[] = [
  {
    build: 'ionic-cards',
    screen: byPath(`ionic-cards /lista (${SAMPLE_SPEAKERS} cards)`, '/lista', {
      screen: 'app-list',
      items: { selector: 'ion-card', count: SAMPLE_SPEAKERS },
    }),
  },
  {
    build: 'plain-cards',
    screen: byPath(`plain-cards /lista (${SAMPLE_SPEAKERS} cards)`, '/lista', {
      screen: 'app-list',
      items: { selector: '.card', count: SAMPLE_SPEAKERS },
    }),
  },
];

interface Case {
  cpu: number;
  latencyMs: number;
}

/** Every CPU and latency, or those `BENCH_SCREENS_CPU` and `BENCH_SCREENS_LATENCY` keep. */
function cases(quick: boolean): Case[] {
  return chosen('BENCH_SCREENS_CPU', quick ? [4] : [1, 4], wholeNumber).flatMap((cpu) =>
    chosen('BENCH_SCREENS_LATENCY', [0, 150], wholeNumber).map((latencyMs) => ({ cpu, latencyMs })),
  );
}

/** A screen's first opening in a tab, and a second one after going back: warm code paths. */
interface Openings {
  first: RouteChangeTiming;
  warm: RouteChangeTiming;
}

/**
 * Loads `origin` in a fresh tab at full speed and goes where the screen is opened from; slows
 * the CPU down and times the screen's first opening, the one every attendee meets; undoes it
 * and times a second opening, with the code paths loaded and warm.
 */
async function timeScreen(
  bench: Bench,
  origin: string,
  home: string,
  screen: AppScreen,
  cpu: number,
): Promise<Openings> {
  const tab = await bench.newTab();
  try {
    await tab.page.goto(origin + (screen.launchAt ?? ''));
    await waitUntilDrawn(tab.page, { screen: home });
    if (screen.from) await timeOpening(tab.page, screen.from.open, screen.from.ready);
    await settle(tab.page, 500);
    await tab.slowDown(cpu);
    const first = await timeOpening(tab.page, screen.open, screen.ready);
    await screen.undo(tab.page);
    await settle(tab.page, 500);
    const warm = await timeOpening(tab.page, screen.open, screen.ready);
    return { first, warm };
  } finally {
    await tab.close();
  }
}

/**
 * Every screen of the app with the sample content, at this machine's speed and four times
 * slower, with and without 150 ms added to every request, opened first and warm: the time to
 * the screen drawn, the part of it blocked in requests, and the rest, the overhead above the
 * network floor, next to the blank toolkit app's simple page and the plain Angular page
 * measured in the same repetitions.
 */
export const everyScreen: BenchSection = {
  name: 'screens',
  title: 'Every screen, sample content: time to drawn, blocked in requests, overhead (ms)',
  async run(bench) {
    const project = await bench.build('project');
    const references = await Promise.all(REFERENCES.map((r) => bench.build(r.build)));
    const endpoints = OPERATION_NAMES.map((name) => ENDPOINT[name]);
    const samples = new Map<string, Openings[]>();
    const add = (key: string, openings: Openings) =>
      samples.set(key, [...(samples.get(key) ?? []), openings]);
    const key = (screen: AppScreen, c: Case) => `${screen.name}|${c.cpu}|${c.latencyMs}`;

    for (let repetition = 0; repetition < bench.repetitions; repetition++) {
      for (const c of cases(bench.quick)) {
        await bench.setLatency(c.latencyMs, endpoints);
        for (const screen of TIMED_SCREENS) {
          add(
            key(screen, c),
            await timeScreen(bench, project.origin, SCREENS.home.element, screen, c.cpu),
          );
        }
        for (const [i, reference] of REFERENCES.entries()) {
          const { origin } = references[i]!;
          add(
            key(reference.screen, c),
            await timeScreen(bench, origin, 'app-home', reference.screen, c.cpu),
          );
        }
      }
    }
    await bench.control.reset();

    const [toolkitPage, plainPage] = REFERENCES.map((r) => r.screen) as [AppScreen, AppScreen];
    for (const opening of ['first', 'warm'] as const) {
      const rows: string[][] = [];
      for (const c of cases(bench.quick)) {
        const timings = (screen: AppScreen) =>
          (samples.get(key(screen, c)) ?? []).map((o) => o[opening]);
        const overheadOf = (screen: AppScreen) =>
          timings(screen).map((t) => t.elapsedMs - t.blockedMs);
        const toolkit = median(overheadOf(toolkitPage));
        const plain = median(overheadOf(plainPage));
        for (const screen of [...TIMED_SCREENS, toolkitPage, plainPage]) {
          const overhead = median(overheadOf(screen));
          const isReference = screen === toolkitPage || screen === plainPage;
          rows.push([
            screen.name,
            screen.route,
            `${c.cpu}×`,
            `${c.latencyMs} ms`,
            String(median(timings(screen).map((t) => t.requests))),
            medianWithSpread(timings(screen).map((t) => t.elapsedMs)),
            medianWithSpread(timings(screen).map((t) => t.blockedMs)),
            medianWithSpread(overheadOf(screen)),
            isReference ? '' : ratio(overhead, toolkit),
            isReference ? '' : ratio(overhead, plain),
          ]);
          if (opening === 'first' && !isReference && c.cpu === 4 && c.latencyMs === 0) {
            bench.report.goal(
              `${screen.name}, first opening at 4×, ÷ ionic-cards' first (N = ${SAMPLE_SPEAKERS})`,
              overhead / toolkit,
              'at most',
              1,
              (n) => `${n.toFixed(2)}×`,
            );
          }
        }
      }
      bench.report.table(
        `${this.title}, ${opening === 'first' ? 'first opening' : 'warm (second) opening'}`,
        [
          'screen',
          'route',
          'CPU',
          'latency',
          'requests',
          'drawn',
          'blocked',
          'overhead',
          '÷ Ionic cards',
          '÷ plain',
        ],
        rows,
      );
    }
  },
};
