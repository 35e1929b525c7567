import { readFileSync } from 'node:fs';

import { ENDPOINT } from '../../src/app/providers/restapi-service/content-operations';
import type { Bench, BuildName } from '../bench';
import { goBack, type ScreenReady, settle, timeRouteChange, waitUntilDrawn } from '../page-probes';
import { news, programme, speakers, works } from '../payloads';
import type { BenchSection } from '../section';
import { median, medianWithSpread, ratio } from '../statistics';
import { printTable } from '../table';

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
    name: 'Palestrantes',
    path: '/Palestrantes',
    element: 'app-palestrantes',
    endpoint: ENDPOINT.getZORVIParticipantes,
    items: '#main_content .cards > *',
    payload: speakers,
  },
  {
    name: 'Programação',
    path: '/Programacao',
    element: 'app-programacao',
    endpoint: ENDPOINT.getZORVIAgendas,
    items: '#main_content .days > *',
    payload: (count) => programme(count),
  },
  {
    name: 'Trabalhos científicos',
    path: '/LoginPushProcessoPage',
    element: 'page-login-push-processo',
    endpoint: ENDPOINT.getTrabalhosCientificos,
    items: '#main_content .cards > *',
    payload: (count) => works(count),
  },
  {
    name: 'Notícias',
    path: '/noticiasTCs',
    element: 'app-noticias-tribunais',
    endpoint: ENDPOINT.getNoticiasTCs,
    items: '#main_content ion-list > *',
    payload: news,
  },
];

/** The reference builds: one page of `count` speakers from one blocking GET, at `/lista`. */
const REFERENCES: { build: BuildName; items: string }[] = [
  { build: 'ionic-cards', items: 'ion-card' },
  { build: 'ionic-speakers', items: 'ion-card' },
  { build: 'plain-cards', items: '.card' },
];

interface Case {
  cpu: number;
  count: number;
  latencyMs: number;
}

function cases(quick: boolean): Case[] {
  const all: Case[] = [];
  for (const cpu of quick ? [4] : [1, 4]) {
    for (const latencyMs of quick ? [0] : [0, 150]) {
      for (const count of quick ? [100] : [10, 100, 1000]) all.push({ cpu, count, latencyMs });
    }
  }
  return all;
}

/** The speakers screen with the sample content as it is: what an attendee opens first. */
const SAMPLE_SPEAKERS = (
  JSON.parse(readFileSync('content/participantes.json', 'utf8')) as unknown[]
).length;
const SAMPLE_CASE: Case = { cpu: 4, count: SAMPLE_SPEAKERS, latencyMs: 0 };

const caseKey = (c: Case) => `${c.cpu}|${c.count}|${c.latencyMs}`;

/**
 * Loads `origin` in a fresh tab at full speed and opens the list once, so that the toolkit's
 * components and the code paths are loaded and warm in every build alike; goes back, slows the
 * CPU down and times a second route change to the list. The overhead is the time to the list
 * drawn less the time blocked in requests.
 */
async function overhead(
  bench: Bench,
  origin: string,
  home: string,
  path: string,
  ready: ScreenReady,
  cpu: number,
): Promise<number> {
  const tab = await bench.newTab();
  try {
    await tab.page.goto(origin);
    await waitUntilDrawn(tab.page, { screen: home });
    await timeRouteChange(tab.page, path, ready);
    await goBack(tab.page, ready.screen);
    await settle(tab.page, 500);
    await tab.slowDown(cpu);
    const timing = await timeRouteChange(tab.page, path, ready);
    return timing.elapsedMs - timing.blockedMs;
  } finally {
    await tab.close();
  }
}

/**
 * The list screens against the reference builds, at 10, 100 and 1,000 elements, at this
 * machine's speed and four times slower, with and without 150 ms added to every request.
 * Each repetition measures every case of the app and of the references one after another,
 * and last the speakers screen with the sample content as it is, at 4×.
 */
export const listScreens: BenchSection = {
  name: 'lists',
  title: 'List screens: overhead above the network floor',
  async run(bench) {
    const project = await bench.build('project');
    const references = await Promise.all(REFERENCES.map((r) => bench.build(r.build)));
    const samples = new Map<string, number[]>();
    const add = (key: string, value: number) =>
      samples.set(key, [...(samples.get(key) ?? []), value]);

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
        for (const screen of LIST_SCREENS) {
          const ready = {
            screen: screen.element,
            items: { selector: screen.items, count: c.count },
          };
          add(
            `project|${screen.name}|${caseKey(c)}`,
            await overhead(bench, project.origin, 'page-main', screen.path, ready, c.cpu),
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

      await bench.control.reset();
      const speakersScreen = LIST_SCREENS[0]!;
      add(
        `sample|project|${caseKey(SAMPLE_CASE)}`,
        await overhead(
          bench,
          project.origin,
          'page-main',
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

    const get = (key: string) => samples.get(key) ?? [];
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
    ];
    const row = (label: string, c: Case, app: number[], prefix: string, isSpeakers: boolean) => {
      const cards = get(`${prefix}ionic-cards|${caseKey(c)}`);
      const structure = get(`${prefix}ionic-speakers|${caseKey(c)}`);
      return [
        label,
        `${c.cpu}×`,
        String(c.count),
        `${c.latencyMs} ms`,
        medianWithSpread(app),
        medianWithSpread(cards),
        medianWithSpread(structure),
        medianWithSpread(get(`${prefix}plain-cards|${caseKey(c)}`)),
        ratio(median(app), median(cards)),
        isSpeakers ? ratio(median(app), median(structure)) : '',
      ];
    };
    const rows: string[][] = [];
    for (const screen of LIST_SCREENS) {
      const isSpeakers = screen.name === 'Palestrantes';
      for (const c of cases(bench.quick)) {
        rows.push(row(screen.name, c, get(`project|${screen.name}|${caseKey(c)}`), '', isSpeakers));
      }
      if (isSpeakers) {
        const app = get(`sample|project|${caseKey(SAMPLE_CASE)}`);
        rows.push(row('Palestrantes, sample content', SAMPLE_CASE, app, 'sample|', true));
      }
    }
    printTable(this.title, header, rows);
    const sampleOverhead = median(get(`sample|project|${caseKey(SAMPLE_CASE)}`)).toFixed(0);
    console.log(
      `\nPalestrantes with the sample content at 4×: ${sampleOverhead} ms above the floor (goal ≤ 150 ms)`,
    );

    // Per element: the growth from 100 to 1,000 elements, divided by the 900 added.
    const perElement: string[][] = [];
    for (const cpu of bench.quick ? [] : [1, 4]) {
      const at = (key: string, count: number) =>
        median(get(`${key}|${caseKey({ cpu, count, latencyMs: 0 })}`));
      const cost = (key: string) => ((at(key, 1000) - at(key, 100)) / 900).toFixed(2);
      perElement.push([
        `${cpu}×`,
        ...LIST_SCREENS.map((s) => cost(`project|${s.name}`)),
        ...REFERENCES.map((r) => cost(r.build)),
      ]);
    }
    if (perElement.length > 0) {
      printTable(
        'Cost per element (ms, from 100 to 1,000 elements, no added latency)',
        ['CPU', ...LIST_SCREENS.map((s) => s.name), ...REFERENCES.map((r) => r.build)],
        perElement,
      );
    }
  },
};
