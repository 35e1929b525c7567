/*
 * Holds raw TCP and TLS sockets open against a content server with short deadlines and measures
 * when the server closes them. `open` starts the clock before connecting, `drip` and `askOnce` put
 * traffic on the socket, and the tests compare the elapsed time with the head or the idle limit.
 * The first group shares one server, with the control interface on; the second starts a server for
 * each test, with the two limits far apart.
 */
import { connect as connectTcp, type Socket } from 'node:net';
import { connect as connectTls } from 'node:tls';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createContentServer, type ContentServer } from './content-server';
import { ContentServerControl } from './control-client';
import { CONTENT_ROOT_PATH as ROOT } from './endpoints';
import { sendRequest } from './test-support/send-request';

const FIXTURES = fileURLToPath(new URL('../test-fixtures/content', import.meta.url));
const HEAD_TIMEOUT_MS = 300;
/**
 * Three times the head limit, so the age of a closed connection tells which of the two limits
 * ended it.
 */
const IDLE_TIMEOUT_MS = 900;
/**
 * Lacks the blank line that ends a request head: sent alone it stays incomplete, and `askOnce`
 * adds the last line break.
 */
const REQUEST_HEAD = `GET ${ROOT}ZORVIWhatsAppService HTTP/1.1\r\nHost: localhost\r\n`;

let server: ContentServer;
let port: number;

beforeAll(async () => {
  server = createContentServer({
    contentDir: FIXTURES,
    control: true,
    logLine: false,
    deadlines: { headTimeoutMs: HEAD_TIMEOUT_MS, idleTimeoutMs: IDLE_TIMEOUT_MS },
  });
  ({ port } = await server.listen(0));
});
afterAll(() => server.close());

/** A client connection, and when the server closed it (ms after it connected). */
interface HeldConnection {
  readonly socket: Socket;
  readonly closedAfterMs: Promise<number>;
}

/**
 * The default for `to` is read at each call, so it sees the port that `beforeAll` assigned.
 */
async function open(scheme: 'tcp' | 'tls', to = port): Promise<HeldConnection> {
  const started = performance.now();
  const socket =
    scheme === 'tls'
      ? connectTls({ host: '127.0.0.1', port: to, rejectUnauthorized: false })
      : connectTcp({ host: '127.0.0.1', port: to });
  // A reset by the server raises an error event, which would be thrown without a listener; the
  // close event that follows is what counts.
  socket.on('error', () => undefined);
  const closedAfterMs = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(performance.now() - started)),
  );
  // Over TLS the plain connect event comes before the handshake is done, so the wait is for
  // `secureConnect`.
  await new Promise((resolve) =>
    socket.once(scheme === 'tls' ? 'secureConnect' : 'connect', resolve),
  );
  return { socket, closedAfterMs };
}

/** Sends a request head a byte every 50 ms, with a header that never ends, until closed. */
function drip(socket: Socket): void {
  const head = `${REQUEST_HEAD}X-Lento: `;
  let sent = 0;
  const timer = setInterval(() => {
    if (socket.destroyed) return clearInterval(timer);
    // Each byte counts as activity, so a limit on silence alone would not end this connection. At
    // one byte per 50 ms, the 300 ms limit falls after about six bytes, still inside the request
    // line.
    socket.write(sent < head.length ? head[sent]! : 'a');
    sent++;
  }, 50);
}

/** Sends one complete keep-alive request and waits for its answer. */
async function askOnce(socket: Socket): Promise<string> {
  // Listens before writing so that the answer cannot be missed. It resolves with the first chunk,
  // which may not be the whole answer but is where the status line starts.
  const answered = new Promise<string>((resolve) =>
    socket.once('data', (chunk: Buffer) => resolve(chunk.toString())),
  );
  socket.write(`${REQUEST_HEAD}\r\n`);
  return answered;
}

describe('clients that hold a connection without a complete request', () => {
  it('are closed at their deadline on both schemes, while a normal request is served', async () => {
    const silent = await Promise.all([open('tcp'), open('tcp')]);
    const halfSent = await Promise.all([open('tcp'), open('tls')]);
    halfSent.forEach(({ socket }) => socket.write(REQUEST_HEAD));
    const dripping = await Promise.all([open('tcp'), open('tls')]);
    dripping.forEach(({ socket }) => drip(socket));
    // A TLS handshake that stops after the first bytes of its hello.
    const halfHandshake = await open('tcp');
    // The first byte makes the multiplexer hand the socket to the HTTPS server and drop its own
    // timer, so the limit has to come from the handshake. The record announces 0x0200 (512) bytes
    // and only one follows.
    halfHandshake.socket.write(Buffer.from([0x16, 0x03, 0x01, 0x02, 0x00, 0x01]));
    const held = [...silent, ...halfSent, ...dripping, halfHandshake];

    const normal = await sendRequest('https', port, `${ROOT}ZORVIWhatsAppService`);
    expect(normal.status).toBe(200);
    // Shows that the normal answer came while all seven connections were still held.
    expect(held.map(({ socket }) => socket.destroyed)).toEqual(held.map(() => false));

    // Waits for every connection, so a single one left open fails the test by timeout. The clock
    // started before the connect, so a slow machine can only lengthen these times and the lower
    // bound holds.
    const closedAfter = await Promise.all(held.map(({ closedAfterMs }) => closedAfterMs));
    for (const ms of closedAfter) expect(ms).toBeGreaterThanOrEqual(HEAD_TIMEOUT_MS);
  });

  it.each(['tcp', 'tls'] as const)(
    'a test control request over %s whose body never ends is closed at the head time',
    async (scheme) => {
      const connection = await open(scheme);
      // The head is complete here and only the body is not: 10 of the announced 100 bytes are
      // sent.
      connection.socket.write(
        'PUT /__control/faults/ZORVIAgendaService HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"status":',
      );

      expect(await connection.closedAfterMs).toBeGreaterThanOrEqual(HEAD_TIMEOUT_MS);
    },
  );

  it.each([
    ['tcp', 'sends nothing more'],
    ['tls', 'sends nothing more'],
    ['tcp', 'drips its next request head'],
    ['tls', 'drips its next request head'],
  ] as const)(
    'a kept-alive connection over %s that %s is closed after the idle time, not the head time',
    async (scheme, behaviour) => {
      const connection = await open(scheme);
      expect(await askOnce(connection.socket)).toMatch(/^HTTP\/1\.1 200 /);
      const answeredAt = performance.now();
      if (behaviour === 'drips its next request head') drip(connection.socket);

      // Taken afresh because `closedAfterMs` counts from the connect, while the idle time runs
      // from the answer.
      const closedAt = await connection.closedAfterMs.then(() => performance.now());
      // The client sees the answer a little after the server sent it, hence 50 ms of slack; the
      // resulting 850 ms is still far above the 300 ms head limit.
      expect(closedAt - answeredAt).toBeGreaterThan(IDLE_TIMEOUT_MS - 50);
    },
  );

  it('keeps a connection that asks again in time, and one whose answer takes long', async () => {
    const control = new ContentServerControl(`http://127.0.0.1:${port}`);
    // The 1800 ms delay outlasts both limits, so neither may run while an answer is being
    // prepared. Without `times` the fault stays set, but `askOnce` uses another endpoint.
    await control.setFault('ZORVIAgendaService', { delayMs: IDLE_TIMEOUT_MS * 2 });

    const slowAnswer = await sendRequest('http', port, `${ROOT}ZORVIAgendaService`);
    expect(slowAnswer.status).toBe(200);

    const connection = await open('tls');
    // Three pauses of 450 ms add up to 1350 ms, beyond the 900 ms idle limit, so the connection
    // survives only if each request starts the idle time again.
    for (let round = 0; round < 3; round++) {
      expect(await askOnce(connection.socket)).toMatch(/^HTTP\/1\.1 200 /);
      await new Promise((resolve) => setTimeout(resolve, IDLE_TIMEOUT_MS / 2));
    }
    expect(connection.socket.destroyed).toBe(false);
    connection.socket.destroy();
  });
});

describe('each deadline is its own', () => {
  // One deadline far longer than the other, so that a connection closed before the long one
  // was closed by the short one, however busy the machine.
  const SHORT_MS = 200;
  const LONG_MS = 3_000;

  // The caller owns the returned server and closes it in a `finally`, so a failed expectation does
  // not leave it listening.
  async function serverWith(deadlines: { headTimeoutMs: number; idleTimeoutMs: number }) {
    const other = createContentServer({ contentDir: FIXTURES, logLine: false, deadlines });
    const { port: otherPort } = await other.listen(0);
    return { server: other, port: otherPort };
  }

  it('closes every step of a new connection at the head time, not the idle time', async () => {
    const { server: short, port: shortPort } = await serverWith({
      headTimeoutMs: SHORT_MS,
      idleTimeoutMs: LONG_MS,
    });
    try {
      const silent = await open('tcp', shortPort);
      const halfHandshake = await open('tcp', shortPort);
      halfHandshake.socket.write(Buffer.from([0x16, 0x03, 0x01, 0x02, 0x00, 0x01]));
      const halfSent = await Promise.all([open('tcp', shortPort), open('tls', shortPort)]);
      halfSent.forEach(({ socket }) => socket.write(REQUEST_HEAD));
      const dripping = await open('tcp', shortPort);
      drip(dripping.socket);
      const held = [silent, halfHandshake, ...halfSent, dripping];

      const closedAfter = await Promise.all(held.map(({ closedAfterMs }) => closedAfterMs));
      // The idle limit cannot end a connection less than 3000 ms after its start, so an earlier
      // close came from the head limit.
      for (const ms of closedAfter) expect(ms).toBeLessThan(LONG_MS);
    } finally {
      await short.close();
    }
  });

  it.each(['tcp', 'tls'] as const)(
    'closes a kept-alive connection over %s at the idle time, not the head time',
    async (scheme) => {
      // The limits are swapped: a server that applied the head time after an answer would hold the
      // connection for about 3000 ms and miss the bound below.
      const { server: short, port: shortPort } = await serverWith({
        headTimeoutMs: LONG_MS,
        idleTimeoutMs: SHORT_MS,
      });
      try {
        const connection = await open(scheme, shortPort);
        expect(await askOnce(connection.socket)).toMatch(/^HTTP\/1\.1 200 /);
        const answeredAt = performance.now();

        const closedAt = await connection.closedAfterMs.then(() => performance.now());
        expect(closedAt - answeredAt).toBeLessThan(LONG_MS);
      } finally {
        await short.close();
      }
    },
  );
});
