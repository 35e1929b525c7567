import { join, resolve } from 'node:path';

import { createAppServer } from '../../server/app-server';
import { ContentServerControl } from '../../server/control-client';
import { startContentServerProcess } from '../../server/test-support/content-server-process';
import {
  ENDPOINT,
  KEY,
  type EndpointName,
  type StoreKey,
} from '../../src/app/providers/restapi-service/content-operations';
import { BUILD_DIR_VARIABLE, retargetedCopy } from '../../e2e/support/test-build';
import { CuttingProxy } from '../../test-kit/cutting-proxy';
import { SCREENS } from '../../test-kit/screens';
import type { WebKitPhone } from './webkit-phone';

/** How an operation keeps a 200 body. */
type StoredForm = (body: string) => string;
const asReceived: StoredForm = (body) => body;
const compactJson: StoredForm = (body) => JSON.stringify(JSON.parse(body));
const stringValue: StoredForm = (body) => JSON.parse(body) as string;

/** An endpoint, how the app comes to fetch it once, and an earlier copy as its key keeps it. */
export interface EndpointRow {
  endpoint: EndpointName;
  key: StoreKey;
  /** Makes the app fetch the endpoint once more, from the home screen, in a fresh document. */
  fetch(phone: WebKitPhone, appOrigin: string): Promise<void>;
  /** A good earlier answer's stored form, unlike anything the sample content holds. */
  earlier: string;
}

const HTML = '<p>Versão anterior</p>';
const LIST = '[{"titulo":"Versão anterior"}]';

const fromMenu = (entry: string, element: string) => async (phone: WebKitPhone) => {
  await phone.chooseMenuEntry(entry);
  await phone.showing(element);
};
const byPath = (path: string, element: string) => async (phone: WebKitPhone) => {
  await phone.sendRouterTo(path);
  await phone.showing(element);
};

/** The nine endpoints. The sponsors are fetched on the venue screen, which fetches nothing else. */
export const ENDPOINT_ROWS: EndpointRow[] = [
  {
    endpoint: ENDPOINT.getWhatsApp,
    key: KEY.getWhatsApp,
    fetch: (phone, appOrigin) => loadApp(phone, appOrigin),
    earlier: stringValue('"https://chat.exemplo/anterior"'),
  },
  {
    endpoint: ENDPOINT.getZORVIPatrocinadores,
    key: KEY.getZORVIPatrocinadores,
    fetch: fromMenu('Local do evento', SCREENS.venue.element),
    earlier: asReceived(HTML),
  },
  {
    endpoint: ENDPOINT.getZORVIAgendas,
    key: KEY.getZORVIAgendas,
    fetch: fromMenu('Programação', SCREENS.programme.element),
    earlier: asReceived(LIST),
  },
  {
    endpoint: ENDPOINT.getZORVIParticipantes,
    key: KEY.getZORVIParticipantes,
    fetch: fromMenu('Palestrantes', SCREENS.speakers.element),
    earlier: asReceived(LIST),
  },
  {
    endpoint: ENDPOINT.getTrabalhosCientificos,
    key: KEY.getTrabalhosCientificos,
    fetch: fromMenu('Trabalhos científicos', SCREENS.works.element),
    earlier: compactJson(LIST),
  },
  {
    endpoint: ENDPOINT.getSobreOndalApp,
    key: KEY.getSobreOndalApp,
    fetch: fromMenu('Conheça a Ondal', SCREENS.cityGuide.element),
    earlier: asReceived(HTML),
  },
  {
    endpoint: ENDPOINT.getNoticiasTCs,
    key: KEY.getNoticiasTCs,
    fetch: byPath(SCREENS.news.path, SCREENS.news.element),
    earlier: compactJson(LIST),
  },
  {
    endpoint: ENDPOINT.getEquipeGestaoBelvora,
    key: KEY.getEquipeGestaoBelvora,
    fetch: byPath(SCREENS.team.path, SCREENS.team.element),
    earlier: asReceived(HTML),
  },
  {
    endpoint: ENDPOINT.getComposicaoAtualBelvora,
    key: KEY.getComposicaoAtualBelvora,
    fetch: byPath(SCREENS.composition.path, SCREENS.composition.element),
    earlier: asReceived(HTML),
  },
];

/** Whether the request that meets the cut comes on a fresh connection or a kept-alive one. */
export type ConnectionKind = 'fresh' | 'reused';

/**
 * Loads the app in a new document and waits for its home screen. The old document is marked
 * first, so a home screen still showing from it does not count.
 */
export async function loadApp(phone: WebKitPhone, appOrigin: string): Promise<void> {
  const { browser } = phone;
  await browser.execute(() => {
    (window as unknown as { leftBehind?: boolean }).leftBehind = true;
  });
  await browser.url(`${appOrigin}/`);
  await browser.waitUntil(
    () =>
      browser
        .execute(() => !(window as unknown as { leftBehind?: boolean }).leftBehind)
        .catch(() => false),
    { timeout: 15_000, timeoutMsg: 'the app was never loaded again' },
  );
  await phone.showing(SCREENS.home.element);
}

/** Puts an earlier good copy under the row's key, as a fetch before this one would have. */
export async function keepEarlierCopy(phone: WebKitPhone, row: EndpointRow): Promise<void> {
  await phone.browser.execute(
    (key, value) => sessionStorage.setItem(key, value),
    row.key,
    row.earlier,
  );
}

/** The URL path of an endpoint, as the servers and the proxy see it. */
export const pathOf = (endpoint: EndpointName) => `/BELVORA_APP_WEB_SERVICES/${endpoint}`;

/**
 * Serves a copy of the suite's build that names `contentHost` as its content host, on a port
 * of its own; resolves with its origin and a stop.
 */
async function serveAppFor(
  contentHost: string,
  name: string,
): Promise<{ appOrigin: string; stop(): Promise<void> }> {
  const runDir = process.env[BUILD_DIR_VARIABLE];
  if (!runDir) throw new Error(`${BUILD_DIR_VARIABLE} is not set: the global setup did not run`);
  const appDir = join(runDir, name);
  retargetedCopy(join(runDir, 'build'), appDir, contentHost);
  const app = createAppServer({ rootDir: appDir });
  const { port } = await app.listen(0);
  return { appOrigin: `http://127.0.0.1:${port}`, stop: () => app.close() };
}

/** A cutting proxy in front of `upstreamPort`, and the app reaching the content through it. */
export async function startProxiedApp(
  upstreamPort: number,
  name: string,
): Promise<{ proxy: CuttingProxy; appOrigin: string; stop(): Promise<void> }> {
  const proxy = await CuttingProxy.start(upstreamPort);
  const app = await serveAppFor(`localhost:${proxy.port}`, name);
  return {
    proxy,
    appOrigin: app.appOrigin,
    async stop() {
      await Promise.all([app.stop(), proxy.close()]);
    },
  };
}

/**
 * Where the pictures of a served file point, when the content host must carry nothing but the
 * endpoints: the browser gets no connection there, so no picture takes or leaves a connection
 * in the content host's pool, and whether a fetch meets a fresh or a kept-alive one is the
 * test's to decide.
 */
export const PICTURES_NOWHERE = '127.0.0.1:1';

/** A content server of its own whose pictures point nowhere, and the app reaching it. */
export async function startContentServerApp(
  name: string,
): Promise<{ control: ContentServerControl; appOrigin: string; stop(): Promise<void> }> {
  const content = await startContentServerProcess([
    ...['--port', '0', '--content', resolve(process.env['E2E_CONTENT_DIR'] || 'content')],
    ...['--public-host', PICTURES_NOWHERE, '--test-control', '--quiet'],
  ]);
  const app = await serveAppFor(`localhost:${content.port}`, name);
  return {
    control: new ContentServerControl(`http://127.0.0.1:${content.port}`),
    appOrigin: app.appOrigin,
    async stop() {
      await Promise.all([app.stop(), content.stop()]);
    },
  };
}

/** Where a cut happens, and how the test sees it: a fault of the content server, or the proxy. */
export interface Cutter {
  /** From now on, cuts every answer of the row's endpoint. */
  start(row: EndpointRow): Promise<void>;
  stop(): Promise<void>;
  closeIdleConnections(): Promise<void>;
  /** The cut answers since `start`, with the connection each came on. */
  cutsMade(row: EndpointRow): Promise<{ reused: boolean }[]>;
}

/**
 * One cell: a good copy under the row's key, then a fetch whose answer is cut and closed late,
 * on a fresh or a kept-alive connection; the caller then reads what the key holds.
 */
export async function fetchCutOff(
  phone: WebKitPhone,
  appOrigin: string,
  row: EndpointRow,
  connection: ConnectionKind,
  cutter: Cutter,
): Promise<void> {
  await loadApp(phone, appOrigin);
  // A whole answer first, over the connection that the next fetch may reuse.
  await row.fetch(phone, appOrigin);
  await loadApp(phone, appOrigin);
  await keepEarlierCopy(phone, row);
  await cutter.start(row);
  try {
    if (connection === 'fresh') await cutter.closeIdleConnections();
    await row.fetch(phone, appOrigin);
    const cuts = await cutter.cutsMade(row);
    if (cuts.length === 0) throw new Error(`no answer of ${row.endpoint} was cut`);
    if (cuts[0]!.reused !== (connection === 'reused')) {
      throw new Error(
        `the cut answer came on a ${cuts[0]!.reused ? 'kept-alive' : 'fresh'} connection`,
      );
    }
  } finally {
    await cutter.stop();
  }
}
