/*
 * Puts each endpoint's screen through a list of faults and checks what the store holds afterwards.
 * One test per endpoint starts the app and walks the list in order: it makes sure the earlier good
 * copy is stored, then `runCell` applies the fault, opens the screen and compares the stored
 * value. The cells of a test share one app and one store, so a cell that replaces the copy makes
 * the next one restore it. A failed cell is noted and the walk goes on, so one run reports them
 * all.
 */
import type { Fault } from '../server/control-client';
import { sendRequest } from '../server/test-support/send-request';
import {
  ENDPOINT_SCREENS,
  storedFormOf,
  type EndpointScreen,
  type PayloadKind,
} from './support/endpoint-screens';
import { expect, test, type AppDriver, type ContentService } from './support/fixtures';
import { withoutAnimations } from './support/no-animations';
import type { TestServers } from './support/test-servers';

const ROOT = '/BELVORA_APP_WEB_SERVICES/';

/** An earlier good answer and a different good one, for each kind of payload. */
const BODIES: Record<PayloadKind, { earlier: string; fresh: string }> = {
  HTML: { earlier: '<p>Versão anterior</p>', fresh: '<p>Versão nova, às 9h</p>' },
  'JSON list': {
    earlier: '[{"titulo":"Versão anterior"}]',
    fresh: '[ { "titulo": "Versão nova, às 9h" } ]',
  },
  'JSON string': {
    earlier: '"https://chat.exemplo/anterior"',
    fresh: '"https://chat.exemplo/nova?grupo=ação"',
  },
};

/** What a cell expects under the key: the earlier copy, the endpoint's file, or this body. */
type Expected = 'earlier' | 'file' | { body: string };

/**
 * A `fault` is carried out by the server, which logs the request; a `refused` connection is ended
 * in the browser and never gets there. `runCell` therefore counts requests differently for the
 * two.
 */
interface FaultCell {
  name: string;
  /** The fault, given the row's fresh good body. */
  fault?: (fresh: string) => Fault;
  /** The connection is refused before any request reaches the server. */
  refused?: boolean;
  /**
   * Takes the same fresh body as `fault`, so a cell can name that body as its result; cells that
   * expect the earlier copy or the file ignore it.
   */
  expected: (fresh: string) => Expected;
}

const earlier = () => 'earlier' as const;
const fresh = (body: string) => ({ body });

const FAULTS: FaultCell[] = [
  { name: 'connection refused', refused: true, expected: earlier },
  { name: 'connection reset', fault: () => ({ drop: true }), expected: earlier },
  {
    name: 'reset half way through the body',
    fault: () => ({ dropMidBody: true }),
    expected: earlier,
  },
  {
    name: 'reset half way through a gzip body',
    fault: () => ({ dropMidBody: true, compressed: 'gzip' }),
    expected: earlier,
  },
  // A connection that closes late, after saying it would: WebKit hands over what came.
  {
    name: 'body 20 bytes short, closed 50 ms later',
    fault: () => ({ shortBy: 20, closeAfterMs: 50 }),
    expected: earlier,
  },
  {
    name: 'gzip body cut in half, closed 50 ms later',
    fault: () => ({ dropMidBody: true, compressed: 'gzip', closeAfterMs: 50 }),
    expected: earlier,
  },
  {
    name: 'brotli body cut in half, closed 600 ms later',
    fault: () => ({ dropMidBody: true, compressed: 'br', closeAfterMs: 600 }),
    expected: earlier,
  },
  // Content-Length counts compressed bytes: the file decodes to more, a short body to less.
  {
    name: 'file compressed with gzip',
    fault: () => ({ compressed: 'gzip' }),
    expected: () => 'file',
  },
  {
    name: 'file compressed with brotli',
    fault: () => ({ compressed: 'br' }),
    expected: () => 'file',
  },
  {
    name: 'short body compressed with gzip',
    fault: (body) => ({ compressed: 'gzip', body }),
    expected: fresh,
  },
  {
    name: 'short body compressed with brotli',
    fault: (body) => ({ compressed: 'br', body }),
    expected: fresh,
  },
  { name: 'status 404', fault: () => ({ status: 404 }), expected: earlier },
  { name: 'status 500', fault: () => ({ status: 500, body: 'Erro interno' }), expected: earlier },
  { name: 'status 503', fault: () => ({ status: 503 }), expected: earlier },
  { name: 'status 204', fault: () => ({ status: 204 }), expected: earlier },
  { name: 'status 201', fault: (body) => ({ status: 201, body }), expected: earlier },
  {
    name: '301 to a good answer',
    fault: () => ({ redirect: true, redirectStatus: 301 }),
    expected: () => 'file',
  },
  { name: '302 to a good answer', fault: () => ({ redirect: true }), expected: () => 'file' },
  { name: 'chain of three redirects', fault: () => ({ redirect: 3 }), expected: () => 'file' },
  { name: 'redirect loop', fault: () => ({ redirect: 'loop' }), expected: earlier },
  {
    name: 'body that is not JSON',
    fault: () => ({ body: '<html>Em manutenção</html>' }),
    // `runCell` passes this text through `storedFormOf`. For a row where that gives no stored
    // form, the earlier copy is expected instead.
    expected: () => fresh('<html>Em manutenção</html>'),
  },
  { name: 'empty body', fault: () => ({ body: '' }), expected: () => fresh('') },
  { name: 'UTF-8 byte order mark', fault: (body) => ({ bom: true, body }), expected: fresh },
  {
    name: 'body labelled ISO-8859-1',
    fault: (body) => ({ charset: 'iso-8859-1', body }),
    expected: fresh,
  },
  { name: '1.5 s stall', fault: (body) => ({ delayMs: 1500, body }), expected: fresh },
  {
    name: '6 MB body the store refuses',
    fault: () => ({ largeBodyBytes: 6_000_000 }),
    expected: earlier,
  },
];

test.beforeEach(({ page }) => withoutAnimations(page));

for (const row of ENDPOINT_SCREENS) {
  test(`${row.endpoint} under every fault, each after an earlier good answer`, async ({
    app,
    service,
    servers,
  }) => {
    // All the cells run inside one test, and some wait on purpose, such as the 1.5 s stall.
    test.setTimeout(120_000);
    const failures: string[] = [];
    const { earlier: earlierBody, fresh: freshBody } = BODIES[row.payload];
    // What is stored can differ from the body that was sent, so comparisons use the row's stored
    // form. The `!` relies on each earlier body having one.
    const earlierStored = storedFormOf(row.storedForm, earlierBody)!;
    await app.start();

    for (const cell of FAULTS) {
      try {
        // Skipped when the previous cell left the earlier copy in place. After a cell that stored
        // something else, such as the gzip file, the copy is put back through the screen itself.
        if ((await app.stored(row.key)) !== earlierStored) {
          await service.serve(row.endpoint, earlierBody);
          await row.open(app);
          await row.leave(app);
          expect(await app.stored(row.key), 'the earlier good answer is stored').toBe(
            earlierStored,
          );
        }
        await runCell(app, service, servers, row, cell, earlierStored, freshBody);
      } catch (error) {
        const message = String(error).split('\n').slice(0, 6).join(' ');
        failures.push(`${row.endpoint} × ${cell.name}: ${message}`);
        // A cell that fails half way may not have left its screen. Clearing the faults and
        // starting again gives the next cell a known starting point.
        await service.clearFaults();
        await app.start();
      }
    }

    console.log(
      `Fault matrix, ${row.endpoint}: ${FAULTS.length - failures.length} cells passed of ${FAULTS.length}`,
    );
    expect(failures).toEqual([]);
  });
}

async function runCell(
  app: AppDriver,
  service: ContentService,
  servers: TestServers,
  row: EndpointScreen,
  cell: FaultCell,
  earlierStored: string,
  freshBody: string,
): Promise<void> {
  // The error list grows over the whole test. With 3 errors already in it, `slice(3)` leaves just
  // those raised by this cell.
  const errorsBefore = app.uncaughtErrors.length;
  // The leading `**` covers either scheme and any host; the last `*` lets a query string follow
  // the name.
  const pattern = `**${ROOT}${row.endpoint}*`;
  let refusedRequests = 0;
  await service.clearFaults();
  // Drops the requests made while restoring the earlier copy, which would otherwise count as this
  // cell's.
  await service.clearRequests();
  if (cell.refused) {
    await app.page.context().route(pattern, (route) => {
      refusedRequests += 1;
      return route.abort('connectionrefused');
    });
  }
  if (cell.fault) await service.answer(row.endpoint, cell.fault(freshBody));

  try {
    await row.open(app);
    await row.expectFixedTexts(app.screen(row.elementName));
  } finally {
    // Undone in `finally`, so a screen that fails to show leaves neither the route nor the fault
    // behind for the next cell.
    if (cell.refused) await app.page.context().unroute(pattern);
    await service.clearFaults();
  }

  const requests = (await service.requests()).filter((r) => r.name === row.endpoint);
  // Most faults expect an unchanged copy, which a screen that sent nothing would also leave. This
  // count rules that out.
  expect(
    cell.refused ? refusedRequests : requests.length,
    'a new request was sent',
  ).toBeGreaterThan(0);
  const expected = cell.expected(freshBody);
  // `??` falls back to the earlier copy only on null or undefined, so an empty stored form still
  // counts as the wanted value. The cells that expect the file are not refused ones, so
  // `requests[0]` exists once the count above has passed.
  const wanted =
    expected === 'earlier'
      ? earlierStored
      : expected === 'file'
        ? (storedFormOf(row.storedForm, await fileAnswer(servers, row, requests[0]!.scheme)) ??
          earlierStored)
        : (storedFormOf(row.storedForm, expected.body) ?? earlierStored);
  expect(await app.stored(row.key), 'the stored value').toBe(wanted);
  expect(app.uncaughtErrors.slice(errorsBefore), 'no uncaught error').toEqual([]);
  await row.leave(app);
}

/** The endpoint's file as the server sends it when no fault applies, over the scheme the app used. */
async function fileAnswer(
  servers: TestServers,
  row: EndpointScreen,
  scheme: 'http' | 'https',
): Promise<string> {
  // Sent after `runCell` has cleared the faults, so the ordinary answer comes back. The scheme has
  // to match the app's request, because the agenda file, for one, carries picture addresses with
  // the server's origin in them.
  const response = await sendRequest(
    scheme,
    servers.contentPort,
    `${ROOT}${row.endpoint}?redirecionado=0`,
  );
  return response.text;
}
