import { readFileSync } from 'node:fs';

import { ENDPOINT } from '../../src/app/providers/restapi-service/content-operations';
import type { Bench, BuildName } from '../bench';
import { goBack, type ScreenReady, settle, timeRouteChange, waitUntilDrawn } from '../page-probes';
import { news, programme, speakers, works } from '../payloads';
import { chosen, wholeNumber } from '../cases';
import type { BenchSection } from '../section';
import { median, medianWithSpread, ratio } from '../statistics';
import { SCREENS } from '../../test-kit/screens';

/** One of the app's list screens, opened by its route with a payload of `count` elements. */
interface ListScreen {
  name: string;
  path: string;
  element: string;
  endpoint: string;
  /** The list's elements, the same selector before and after the cards were drawn lighter. */
  items: string;
  payload(count: number, contentOrigin: string): string;
}

const LIST_SCREENS: ListScreen[] = [
  {
    name: SCREENS.speakers.title,
    path: SCREENS.speakers.path,
    element: SCREENS.speakers.element,
    endpoint: ENDPOINT.getZORVIParticipantes,
    items: '#main_content .cards > *',
    payload: speakers,
  },
  {
    name: SCREENS.programme.title,
    path: SCREENS.programme.path,
    element: SCREENS.programme.element,
    endpoint: ENDPOINT.getZORVIAgendas,
    items: '#main_content .days > *',
    payload: (count) => programme(count),
  },
  {
    name: SCREENS.works.title,
    path: SCREENS.works.path,
    element: SCREENS.works.element,
    endpoint: ENDPOINT.getTrabalhosCientificos,
    items: '#main_content .cards > *',
    payload: (count) => works(count),
  },
  {
    name: SCREENS.news.title,
    path: SCREENS.news.path,
    element: SCREENS.news.element,
    endpoint: ENDPOINT.getNoticiasTCs,
    items: '#main_content [role="list"] > *',
    payload: news,
  },
];

/**
 * The reference builds: one page of `count` speakers from one blocking GET, at `/lista`; the
 * toolkit's with its standalone components.
 */
const REFERENCES: { build: BuildName; items: string }[] = [
  { build: 'ionic-cards', items: 'ion-card' },
  { build: 'ionic-speakers', items: 'ion-card' },
  { build: 'plain-cards', items: '.card' },
];

/** Each list screen, at every size and on either opening, at most this many times each build. */
const LIST_GOALS: readonly { build: BuildName; limit: number }[] = [
  { build: 'ionic-cards', limit: 0.8 },
  { build: 'plain-cards', limit: 1.5 },
];
/** The CPU slow-down the list goals are judged at: a mid-range phone. */
const GOAL_CPU = 4;

interface Case {
  cpu: number;
  count: number;
  latencyMs: number;
}

function cases(quick: boolean): Case[] {
  const all: Case[] = [];
  for (const cpu of chosen('BENCH_LIST_CPU', quick ? [4] : [1, 4], wholeNumber)) {
    for (const latencyMs of chosen('BENCH_LIST_LATENCY', quick ? [0] : [0, 150], wholeNumber)) {
      for (const count of chosen('BENCH_LIST_N', quick ? [100] : [10, 100, 1000], wholeNumber)) {
        all.push({ cpu, count, latencyMs });
      }
    }
  }
  return all;
}

/** The screens to measure: all four, or those `BENCH_LIST_SCREENS` names by their paths. */
function screens(): ListScreen[] {
  return chosen('BENCH_LIST_SCREENS', LIST_SCREENS, (path) =>
    LIST_SCREENS.find((screen) => screen.path.slice(1).toLowerCase() === path.toLowerCase()),
  );
}

/** The speakers screen with the sample content as it is: what an attendee opens first. */
const SAMPLE_SPEAKERS = (
  JSON.parse(readFileSync('content/participantes.json', 'utf8')) as unknown[]
).length;
const SAMPLE_CASE: Case = { cpu: 4, count: SAMPLE_SPEAKERS, latencyMs: 0 };

const caseKey = (c: Case) => `${c.cpu}|${c.count}|${c.latencyMs}`;

/** The overhead of a list's first opening in a tab, and of a second one: warm code paths. */
interface Overheads {
  first: number;
  warm: number;
}

const OPENINGS = ['first', 'warm'] as const;
type Opening = (typeof OPENINGS)[number];

/**
 * Loads `origin` in a fresh tab at full speed, slows the CPU down and times the first route
 * change to the list, the one every attendee meets; goes back and times a second one, with the
 * toolkit's components and the code paths loaded and warm. The overhead is the time to the
 * list drawn less the time blocked in requests.
 */
async function overhead(
  bench: Bench,
  origin: string,
  home: string,
  path: string,
  ready: ScreenReady,
  cpu: number,
): Promise<Overheads> {
  const tab = await bench.newTab();
  try {
    await tab.page.goto(origin);
    await waitUntilDrawn(tab.page, { screen: home });
    await settle(tab.page, 500);
    await tab.slowDown(cpu);
    const first = await timeRouteChange(tab.page, path, ready);
    await goBack(tab.page, ready.screen);
    await settle(tab.page, 500);
    const warm = await timeRouteChange(tab.page, path, ready);
    return {
      first: first.elapsedMs - first.blockedMs,
      warm: warm.elapsedMs - warm.blockedMs,
    };
  } finally {
    await tab.close();
  }
}

/**
 * The list screens against the reference builds, at 10, 100 and 1,000 elements, at this
 * machine's speed and four times slower, with and without 150 ms added to every request.
 * Each repetition measures every case of the app and of the references one after another,
 * and last the speakers screen with the sample content as it is, at 4×; each case opened first
 * and warm.
 */
const TITLE = 'List screens: overhead above the network floor';

export const listScreens: BenchSection = {
  name: 'lists',
  title: TITLE,
  async run(bench) {
    const project = await bench.build('project');
    const references = await Promise.all(REFERENCES.map((r) => bench.build(r.build)));
    const samples = new Map<string, number[]>();
    const add = (key: string, overheads: Overheads) => {
      for (const opening of OPENINGS) {
        const at = `${opening}|${key}`;
        samples.set(at, [...(samples.get(at) ?? []), overheads[opening]]);
      }
    };

    const measured = screens();
    for (let repetition = 0; repetition < bench.repetitions; repetition++) {
      for (const c of cases(bench.quick)) {
        await bench.control.reset();
        for (const screen of LIST_SCREENS) {
          await bench.control.setFault(screen.endpoint, {
            body: screen.payload(c.count, bench.contentOrigin),
            delayMs: c.latencyMs,
          });
        }
        await bench.control.setFault(ENDPOINT.getZORVIPatrocinadores, { delayMs: c.latencyMs });
        for (const screen of measured) {
          const ready = {
            screen: screen.element,
            items: { selector: screen.items, count: c.count },
          };
          add(
            `project|${screen.name}|${caseKey(c)}`,
            await overhead(bench, project.origin, SCREENS.home.element, screen.path, ready, c.cpu),
          );
        }
        for (const [i, reference] of REFERENCES.entries()) {
          const ready = {
            screen: 'app-list',
            items: { selector: reference.items, count: c.count },
          };
          const origin = references[i]!.origin;
          add(
            `${reference.build}|${caseKey(c)}`,
            await overhead(bench, origin, 'app-home', '/lista', ready, c.cpu),
          );
        }
      }

      // Last, the speakers screen with the sample content, when the speakers are measured.
      const speakersScreen = LIST_SCREENS[0]!;
      if (!measured.includes(speakersScreen)) continue;
      await bench.control.reset();
      add(
        `sample|project|${caseKey(SAMPLE_CASE)}`,
        await overhead(
          bench,
          project.origin,
          SCREENS.home.element,
          speakersScreen.path,
          {
            screen: speakersScreen.element,
            items: { selector: speakersScreen.items, count: SAMPLE_CASE.count },
          },
          SAMPLE_CASE.cpu,
        ),
      );
      for (const [i, reference] of REFERENCES.entries()) {
        const ready = {
          screen: 'app-list',
          items: { selector: reference.items, count: SAMPLE_CASE.count },
        };
        add(
          `sample|${reference.build}|${caseKey(SAMPLE_CASE)}`,
          await overhead(
            bench,
            references[i]!.origin,
            'app-home',
            '/lista',
            ready,
            SAMPLE_CASE.cpu,
          ),
        );
      }
    }
    await bench.control.reset();

    for (const opening of OPENINGS) report(bench, opening, measured, samples);
  },
};

/** The tables and goals of one kind of opening, from the samples keyed `opening|build|case`. */
function report(
  bench: Bench,
  opening: Opening,
  measured: ListScreen[],
  samples: Map<string, number[]>,
): void {
  const get = (key: string) => samples.get(`${opening}|${key}`) ?? [];
  const header = [
    'screen',
    'CPU',
    'N',
    'latency',
    'app (ms)',
    'Ionic cards',
    'Ionic speakers',
    'plain',
    'app ÷ Ionic cards',
    'app ÷ Ionic speakers',
    'app ÷ plain',
  ];
  const times = (n: number) => `${n.toFixed(2)}×`;
  const row = (label: string, c: Case, app: number[], prefix: string, isSpeakers: boolean) => {
    const cards = get(`${prefix}ionic-cards|${caseKey(c)}`);
    const structure = get(`${prefix}ionic-speakers|${caseKey(c)}`);
    const plain = get(`${prefix}plain-cards|${caseKey(c)}`);
    return [
      label,
      `${c.cpu}×`,
      String(c.count),
      `${c.latencyMs} ms`,
      medianWithSpread(app),
      medianWithSpread(cards),
      medianWithSpread(structure),
      medianWithSpread(plain),
      ratio(median(app), median(cards)),
      isSpeakers ? ratio(median(app), median(structure)) : '',
      ratio(median(app), median(plain)),
    ];
  };
  const rows: string[][] = [];
  for (const screen of measured) {
    const isSpeakers = screen.name === SCREENS.speakers.title;
    for (const c of cases(bench.quick)) {
      const app = get(`project|${screen.name}|${caseKey(c)}`);
      rows.push(row(screen.name, c, app, '', isSpeakers));
      const against = (build: BuildName) => median(app) / median(get(`${build}|${caseKey(c)}`));
      // The earlier goal against the speakers' toolkit structure, on the warm opening.
      if (isSpeakers && opening === 'warm' && c.count >= 100) {
        bench.report.goal(
          `${screen.name}, warm, N = ${c.count}, ${c.cpu}×, ${c.latencyMs} ms, ÷ ionic-speakers`,
          against('ionic-speakers'),
          'at most',
          0.5,
          times,
        );
      }
    }
    // Every size at the phone's speed, judged by its worst ratio to each reference.
    const judged = cases(bench.quick).filter((c) => c.cpu === GOAL_CPU && c.latencyMs === 0);
    for (const { build, limit } of LIST_GOALS) {
      const ratios = judged.map((c) => ({
        count: c.count,
        value:
          median(get(`project|${screen.name}|${caseKey(c)}`)) /
          median(get(`${build}|${caseKey(c)}`)),
      }));
      if (ratios.length === 0) continue;
      const worst = ratios.reduce((a, b) => (b.value > a.value || Number.isNaN(b.value) ? b : a));
      const sizes = judged.map((c) => c.count.toLocaleString('en')).join(', ');
      bench.report.goal(
        `${screen.name}, ${opening} opening, ${GOAL_CPU}×, N = ${sizes} (worst: ${worst.count}), ÷ ${build}`,
        worst.value,
        'at most',
        limit,
        times,
      );
    }
    if (isSpeakers) {
      const app = get(`sample|project|${caseKey(SAMPLE_CASE)}`);
      rows.push(row('Palestrantes, sample content', SAMPLE_CASE, app, 'sample|', true));
    }
  }
  bench.report.table(`${TITLE}, ${opening} opening`, header, rows);
  const sample = get(`sample|project|${caseKey(SAMPLE_CASE)}`);
  if (sample.length > 0 && opening === 'warm') {
    bench.report.goal(
      'Palestrantes with the sample content, warm, 4×, above the floor',
      median(sample),
      'at most',
      150,
      (n) => `${n.toFixed(0)} ms`,
    );
  }

  // Per element: the growth from 100 to 1,000 elements, divided by the 900 added, where both
  // were measured without added latency.
  const perElement: string[][] = [];
  const has = (cpu: number, count: number) =>
    cases(bench.quick).some((c) => caseKey(c) === caseKey({ cpu, count, latencyMs: 0 }));
  for (const cpu of [1, 4].filter((cpu) => has(cpu, 100) && has(cpu, 1000))) {
    const at = (key: string, count: number) =>
      median(get(`${key}|${caseKey({ cpu, count, latencyMs: 0 })}`));
    const cost = (key: string) => ((at(key, 1000) - at(key, 100)) / 900).toFixed(2);
    perElement.push([
      `${cpu}×`,
      ...measured.map((s) => cost(`project|${s.name}`)),
      ...REFERENCES.map((r) => cost(r.build)),
    ]);
  }
  if (perElement.length > 0) {
    bench.report.table(
      `Cost per element, ${opening} opening (ms, from 100 to 1,000 elements, no added latency)`,
      ['CPU', ...measured.map((s) => s.name), ...REFERENCES.map((r) => r.build)],
      perElement,
    );
  }
}
