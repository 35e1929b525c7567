/*
 * Drives the app in WebKit against a service that can be told to fail, and checks what a screen's
 * fetch leaves in storage. Each row of `ROWS` meets each fault in `CELLS`: a good answer is
 * stored, the fault is set, the screen is opened again, and the stored value is compared with the
 * earlier copy or the new body's stored form. The cases share one `phone`, so each resets the
 * control and starts the phone again first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Fault } from '../server/control-client';
import {
  ENDPOINT,
  KEY,
  type EndpointName,
  type StoreKey,
} from '../src/app/providers/restapi-service/content-operations';
import { WebKitPhone } from './support/webkit-phone';
import { SCREENS } from '../test-kit/screens';

/** An endpoint, the screen that fetches it, and how its answer is stored. */
interface FaultRow {
  endpoint: EndpointName;
  key: StoreKey;
  elementName: string;
  open(phone: WebKitPhone): Promise<void>;
  /** The body's stored form; undefined where nothing would be stored. */
  stored(body: string): string | undefined;
}

const asReceived = (body: string) => body;
/**
 * Parsing and writing again drops the spaces between tokens: `[ {"lista": []} ]` becomes
 * `[{"lista":[]}]`. A body that does not parse gives undefined, which stands for nothing stored.
 */
const compactJson = (body: string) => {
  try {
    return JSON.stringify(JSON.parse(body));
  } catch {
    return undefined;
  }
};

const ROWS: FaultRow[] = [
  {
    endpoint: ENDPOINT.getZORVIAgendas,
    key: KEY.getZORVIAgendas,
    elementName: SCREENS.programme.element,
    open: (phone) => phone.chooseMenuEntry('Programação'),
    stored: asReceived,
  },
  {
    endpoint: ENDPOINT.getTrabalhosCientificos,
    key: KEY.getTrabalhosCientificos,
    elementName: SCREENS.works.element,
    open: (phone) => phone.chooseMenuEntry('Trabalhos científicos'),
    stored: compactJson,
  },
  {
    endpoint: ENDPOINT.getEquipeGestaoBelvora,
    key: KEY.getEquipeGestaoBelvora,
    elementName: SCREENS.team.element,
    open: (phone) => phone.sendRouterTo(SCREENS.team.path),
    stored: asReceived,
  },
];

/**
 * Already compact, so its stored form is the same text for each row.
 */
const EARLIER = '[{"data":"Versão anterior","lista":[]}]';
/**
 * The spare spaces make the received and compact forms differ. The accented letters take two bytes
 * each in UTF-8, so the byte count differs from the character count.
 */
const FRESH = '[ {"data":"Versão nova, às 9h", "lista": []} ]';
const NOT_JSON = '<html>Em manutenção</html>';

/** A fault and what the key holds after it: the earlier copy, or the stored form of a body. */
const CELLS: [name: string, fault: Fault, holds: 'earlier' | string][] = [
  ['reset half way through the body', { dropMidBody: true }, 'earlier'],
  ['reset half way through a gzip body', { dropMidBody: true, compressed: 'gzip' }, 'earlier'],
  ['status 500', { status: 500, body: 'Erro interno' }, 'earlier'],
  ['a body that is not JSON', { body: NOT_JSON }, NOT_JSON],
  ['a 1.5 s stall', { delayMs: 1500, body: FRESH }, FRESH],
  ['a gzip answer', { compressed: 'gzip', body: FRESH }, FRESH],
  ['a brotli answer', { compressed: 'br', body: FRESH }, FRESH],
  // Whole answers the app decodes itself, from the bytes it counts.
  ['a UTF-8 byte order mark', { bom: true, body: FRESH }, FRESH],
  ['a gzip answer after a byte order mark', { bom: true, compressed: 'gzip', body: FRESH }, FRESH],
  ['a body labelled ISO-8859-1', { charset: 'iso-8859-1', body: FRESH }, FRESH],
];

let phone: WebKitPhone;
beforeAll(async () => {
  phone = await WebKitPhone.start();
});
// `phone` is still unset if the start failed, hence the `?.`.
afterAll(() => phone?.stop());

/** Opens the row's screen, which fetches, and goes back home from it. */
async function fetchThrough(row: FaultRow): Promise<void> {
  await row.open(phone);
  await phone.showing(row.elementName);
  await phone.tapBack(row.elementName);
  await phone.showing(SCREENS.home.element);
}

async function answersSeen(endpoint: EndpointName): Promise<number[]> {
  // Statuses come in the order of the log. The slash before the name keeps out a path whose last
  // part merely ends in the same letters.
  const requests = await phone.control.requests();
  return requests.filter((r) => r.path.endsWith(`/${endpoint}`)).map((r) => r.status);
}

describe.each(ROWS)('$endpoint in WebKit, after an earlier good answer', (row) => {
  const earlierStored = row.stored(EARLIER)!;

  it.for(CELLS)('under %s', async ([name, fault, holds]) => {
    await phone.control.reset();
    await phone.start();
    await phone.control.setFault(row.endpoint, { body: EARLIER });
    await fetchThrough(row);
    // Confirms the starting point: without an earlier copy in place, the check after the fault
    // would prove nothing about keeping it.
    expect(await phone.stored(row.key)).toBe(earlierStored);

    await phone.control.setFault(row.endpoint, fault);
    // Drops the good fetch from the log, so that the first entry read below belongs to the fetch
    // under the fault.
    await phone.control.clearRequests();
    await phone.recordConsoleErrors();
    await fetchThrough(row);

    // The log shows a connection cut mid-body as 0, like one dropped before any answer.
    const answer = fault.dropMidBody ? 0 : (fault.status ?? 200);
    expect((await answersSeen(row.endpoint))[0], 'the fetch met the fault').toBe(answer);
    // For `NOT_JSON`, a row that stores bodies as received expects that very text. The row using
    // `compactJson` gets undefined and so expects the earlier copy to remain.
    const expected = holds === 'earlier' ? earlierStored : (row.stored(holds) ?? earlierStored);
    expect(await phone.stored(row.key), name).toBe(expected);
    if (fault.dropMidBody) {
      // Chromium fails such an exchange itself; WebKit hands over a complete-looking answer.
      const errors = await phone.consoleErrors();
      expect(errors.some((line) => line.includes(row.endpoint))).toBe(true);
    }
  });
});

describe('every endpoint in WebKit, with the service refusing connections', () => {
  it('keeps each earlier copy', async () => {
    await phone.control.reset();
    await phone.start();
    for (const row of ROWS) {
      await phone.control.setFault(row.endpoint, { body: EARLIER });
      await fetchThrough(row);
    }
    // The servers stop only after each row has its copy, since storing one needs a good answer.
    // The same walk through the screens then has to work without any.
    await phone.stopServersOnce();
    for (const row of ROWS) {
      await fetchThrough(row);
      expect(await phone.stored(row.key)).toBe(row.stored(EARLIER));
    }
  });
});
