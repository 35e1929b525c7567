/*
 * Runs every endpoint through three kinds of cut body and checks that session storage still holds
 * the earlier copy. The cuts are faults of the content server itself; `cutterFor` wraps one as the
 * Cutter that `fetchCutOff` starts, questions and stops. All cells share one phone and one server,
 * so a fault left standing would spill into the next cell.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Fault } from '../server/control-client';
import {
  ENDPOINT_ROWS,
  fetchCutOff,
  pathOf,
  startContentServerApp,
  type ConnectionKind,
  type Cutter,
} from './support/late-close';
import { WebKitPhone } from './support/webkit-phone';

/** The project's content server cuts the body itself, and closes the connection late. */
const CODINGS: [name: string, cut: Fault][] = [
  ['an identity answer 20 bytes short', { shortBy: 20 }],
  ['a gzip answer cut in half', { compressed: 'gzip', dropMidBody: true }],
  ['a brotli answer cut in half', { compressed: 'br', dropMidBody: true }],
];

/** Every endpoint under every coding, fresh and kept-alive connections and delays in turn. */
const CELLS = ENDPOINT_ROWS.flatMap((row, r) =>
  CODINGS.map(([name, cut], c) => {
    // Row 0 with coding 0 sums to 0: fresh, 600 ms. Row 1 with coding 1 sums to 2: fresh, 50 ms.
    // Row 1 with coding 2 sums to 3: reused, 600 ms.
    const connection: ConnectionKind = (r + c) % 2 ? 'reused' : 'fresh';
    const closeAfterMs = (r + c) % 3 === 0 ? 600 : 50;
    return { row, name, connection, fault: { ...cut, closeAfterMs } };
  }),
);

let phone: WebKitPhone;
let served: Awaited<ReturnType<typeof startContentServerApp>>;
beforeAll(async () => {
  phone = await WebKitPhone.start();
  served = await startContentServerApp('late-close');
});
afterAll(async () => {
  await served?.stop();
  await phone?.stop();
});

const cutterFor = (fault: Fault): Cutter => ({
  start: async (row) => {
    // The fault goes in before the request log is emptied, so a whole answer served in between is
    // not counted as a cut.
    await served.control.setFault(row.endpoint, fault);
    await served.control.clearRequests();
  },
  stop: () => served.control.clearFaults(),
  closeIdleConnections: () => served.control.closeIdleConnections(),
  cutsMade: async (row) =>
    (await served.control.requests()).filter((request) => request.path === pathOf(row.endpoint)),
});

describe('WebKit, the content server closing the connection late after a cut-off body', () => {
  it.for(CELLS)(
    '$row.endpoint keeps its copy under $name, closed $fault.closeAfterMs ms later on a $connection connection',
    async ({ row, connection, fault }) => {
      await fetchCutOff(phone, served.appOrigin, row, connection, cutterFor(fault));

      expect(await phone.stored(row.key)).toBe(row.earlier);
    },
  );
});
