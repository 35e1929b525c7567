import type { Page } from '@playwright/test';

import {
  ENDPOINT,
  type EndpointName,
} from '../src/app/providers/restapi-service/content-operations';
import { expect, test, type AppDriver, standsStill } from './support/fixtures';
import { SCREENS } from '../test-kit/screens';

/** What a screen reader must find of one record: its heading and the last of its text. */
interface RecordTexts {
  heading: string;
  last: string;
}

/** One list screen, served more records than fit on a phone's screen. */
interface ListScreen {
  title: string;
  elementName: string;
  open(app: AppDriver): Promise<void>;
  endpoint: EndpointName;
  count: number;
  /** The record numbered `n` ("01", "02", …: no number the start of another), and its texts. */
  record(n: string, contentOrigin: string): { payload: object; texts: RecordTexts };
  /** The last record as drawn, to see that it lies below the screen's bottom. */
  lastRecord: string;
}

const SENTENCE = 'Atua no controle externo da administração pública e na avaliação de políticas.';

const LIST_SCREENS: ListScreen[] = [
  {
    title: 'speakers',
    elementName: SCREENS.speakers.element,
    open: (app) => app.chooseMenuEntry(SCREENS.speakers.menuEntry),
    endpoint: ENDPOINT.getZORVIParticipantes,
    count: 12,
    record: (n, origin) => {
      const texts = { heading: `Palestrante ${n}`, last: `${SENTENCE} Currículo ${n}.` };
      const urlFoto = `${origin}/BELVORA_APP_WEB_SERVICES/imagens/palestrante-01.svg`;
      return { payload: { nome: texts.heading, urlFoto, curriculo: texts.last }, texts };
    },
    lastRecord: '.speaker >> nth=-1',
  },
  {
    title: 'scientific works',
    elementName: SCREENS.works.element,
    open: (app) => app.chooseMenuEntry(SCREENS.works.menuEntry),
    endpoint: ENDPOINT.getTrabalhosCientificos,
    count: 12,
    record: (n) => {
      const texts = { heading: `Trabalho ${n}`, last: `palavra ${n}; controle` };
      const payload = { titulo: texts.heading, autores: 'Autora', resumo: SENTENCE };
      return { payload: { ...payload, keywords: texts.last }, texts };
    },
    lastRecord: '.work >> nth=-1',
  },
  {
    title: 'news',
    elementName: SCREENS.news.element,
    open: (app) => app.sendRouterTo(SCREENS.news.path),
    endpoint: ENDPOINT.getNoticiasTCs,
    count: 10,
    record: (n) => {
      const texts = { heading: `Notícia ${n}`, last: `${n}/11/2019` };
      return { payload: { titulo: texts.heading, data: texts.last, mainImageURL: '' }, texts };
    },
    lastRecord: '.news-card >> nth=-1',
  },
  {
    title: 'programme',
    elementName: SCREENS.programme.element,
    open: (app) => app.chooseMenuEntry(SCREENS.programme.menuEntry),
    endpoint: ENDPOINT.getZORVIAgendas,
    count: 6,
    record: (n) => {
      const texts = { heading: `Dia ${n}`, last: `Encerramento do dia ${n}` };
      const lista = ['09h00', '10h00', '11h00', '12h00', '13h00'].map((horario, index) => ({
        horario,
        descricao: index === 4 ? texts.last : SENTENCE,
      }));
      return { payload: { data: texts.heading, lista }, texts };
    },
    lastRecord: '.day >> nth=-1',
  },
];

/**
 * The headings and texts of the page as Chromium hands them to a screen reader: its own
 * accessibility tree, nodes it leaves out of it excluded.
 */
async function exposedToScreenReaders(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const named = (role: string) =>
      nodes
        .filter((node) => !node.ignored && node.role?.value === role)
        .map((node) => String(node.name?.value ?? '').replace(/\s+/g, ' '));
    return { headings: named('heading'), texts: named('StaticText') };
  } finally {
    await cdp.detach();
  }
}

/** The records whose heading or last text a screen reader does not find. */
async function missingRecords(page: Page, records: RecordTexts[]) {
  const { headings, texts } = await exposedToScreenReaders(page);
  const found = (list: string[], text: string) => list.some((shown) => shown.includes(text));
  return records
    .filter(({ heading, last }) => !found(headings, heading) || !found(texts, last))
    .map(({ heading }) => heading);
}

test.describe('a list screen hands every record to a screen reader before any scrolling', () => {
  for (const screen of LIST_SCREENS) {
    test(`on ${screen.title}`, async ({ app, page, service, servers }) => {
      const records = [...Array(screen.count).keys()].map((n) =>
        screen.record(String(n + 1).padStart(2, '0'), servers.contentOrigin),
      );
      await service.serve(screen.endpoint, JSON.stringify(records.map((r) => r.payload)));
      await app.start();
      await screen.open(app);
      const shown = app.screen(screen.elementName);
      await expect(shown).toBeVisible();
      await standsStill(page);
      // More records than the screen holds: the last one starts below its bottom edge.
      const lastRecordTop = async () => (await shown.locator(screen.lastRecord).boundingBox())!.y;
      expect(await lastRecordTop()).toBeGreaterThan(page.viewportSize()!.height);

      const texts = records.map((record) => record.texts);
      await expect.poll(() => missingRecords(page, texts)).toEqual([]);
      expect(await lastRecordTop()).toBeGreaterThan(page.viewportSize()!.height);
    });
  }
});
