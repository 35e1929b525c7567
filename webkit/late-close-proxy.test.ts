/*
 * Checks that the earlier copy survives when a proxy cuts the content server's answer, both with
 * the uncompressed length sent along and with it withheld. The phone's own content server is the
 * upstream and at most compresses; the cut, the late close and the withholding are the proxy's.
 * Both outlive a single cell, so each cell sets what it needs, and its cutter's `stop` resets the
 * faults and the cut.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { UNCOMPRESSED_LENGTH } from '../src/app/providers/restapi-service/received-body';
import {
  ENDPOINT,
  type EndpointName,
} from '../src/app/providers/restapi-service/content-operations';
import type { CuttingProxy } from '../test-kit/cutting-proxy';
import {
  ENDPOINT_ROWS,
  fetchCutOff,
  pathOf,
  startProxiedApp,
  type ConnectionKind,
  type Cutter,
} from './support/late-close';
import { WebKitPhone } from './support/webkit-phone';

/** The codings the content server sends, and how much of each answer the proxy lets through. */
const CODINGS = [
  { coding: 'identity', compressed: undefined, keep: (length: number) => length - 20 },
  { coding: 'gzip', compressed: 'gzip', keep: (length: number) => length >> 1 },
  { coding: 'brotli', compressed: 'br', keep: (length: number) => length >> 1 },
] as const;

/** Our host, and one that does not send the uncompressed length, which nothing then shows. */
const HOSTS = [
  { host: 'our host', withheld: [] },
  { host: 'a host without the uncompressed length', withheld: [UNCOMPRESSED_LENGTH] },
];

const PROXIED: EndpointName[] = [
  ENDPOINT.getZORVIAgendas,
  ENDPOINT.getSobreOndalApp,
  ENDPOINT.getEquipeGestaoBelvora,
];
const ROWS = ENDPOINT_ROWS.filter((row) => PROXIED.includes(row.endpoint));

/**
 * Hosts alternate with `i`, so `i % 2` alone would tie each host to one kind of connection. Adding
 * `i >> 1` breaks that: `i` from 0 to 3 gives 0, 1, 3, 4, so the first host gets fresh then
 * reused, and the second reused then fresh.
 */
const CELLS = ROWS.flatMap((row) =>
  CODINGS.flatMap((coding) => HOSTS.map((host) => ({ row, ...coding, ...host }))),
).map((cell, i) => ({
  ...cell,
  // Each host meets both kinds of connection.
  connection: (((i >> 1) + i) % 2 ? 'reused' : 'fresh') as ConnectionKind,
  closeAfterMs: i % 3 === 0 ? 600 : 50,
}));

let phone: WebKitPhone;
let proxied: { proxy: CuttingProxy; appOrigin: string; stop(): Promise<void> };
beforeAll(async () => {
  phone = await WebKitPhone.start();
  proxied = await startProxiedApp(phone.servers.contentPort, 'cutting-proxy');
});
afterAll(async () => {
  // The proxy's upstream belongs to the phone, so the proxy goes first.
  await proxied?.stop();
  await phone?.stop();
});

describe('WebKit, a proxy cutting the content server’s answer and closing late', () => {
  it.for(CELLS)(
    '$row.endpoint keeps its copy: $coding from $host, closed $closeAfterMs ms later on a $connection connection',
    async ({ row, compressed, keep, withheld, connection, closeAfterMs }) => {
      const { proxy, appOrigin } = proxied;
      // Called with the empty list too, since the cell before may have withheld the length.
      proxy.withhold(withheld);
      let before = 0;
      const cutter: Cutter = {
        start: async () => {
          // This runs after the first whole fetch in `fetchCutOff`, so that one is made without
          // the fault.
          if (compressed) await phone.control.setFault(row.endpoint, { compressed });
          before = proxy.cutsMade().length;
          proxy.cutAnswers({ path: pathOf(row.endpoint), keep, closeAfterMs });
        },
        stop: async () => {
          proxy.cutAnswers(undefined);
          await phone.control.clearFaults();
        },
        closeIdleConnections: async () => proxy.closeIdleConnections(),
        cutsMade: async () => proxy.cutsMade().slice(before),
      };

      await fetchCutOff(phone, appOrigin, row, connection, cutter);

      expect(await phone.stored(row.key)).toBe(row.earlier);
    },
  );
});
