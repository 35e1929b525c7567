/*
 * Starts a content server with the control interface on and checks, over real connections, what
 * the request log records and how a fault changes an answer. Tests set a fault through the control
 * client, send a request over HTTP or HTTPS to the same port, then look at the answer, the log or
 * both. Raw sockets stand in where an HTTP client would hide or reject what matters, such as a cut
 * body or the timing of its pieces. The tests share one server, so they depend on the reset before
 * each of them and must not run at the same time. Tests that edit content files or close the
 * server start another one.
 */
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, get as httpGet } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createContentServer, type ContentServer } from './content-server';
import { ContentServerControl, type Fault } from './control-client';
import { CONTENT_ROOT_PATH as ROOT } from './endpoints';
import { sendRequest } from './test-support/send-request';

const FIXTURES = fileURLToPath(new URL('../test-fixtures/content', import.meta.url));
const AGENDA = `${ROOT}ZORVIAgendaService`;
const SOBRE = `${ROOT}ZORVISobreOndal`;

let server: ContentServer;
let port: number;
let control: ContentServerControl;

// Port 0 lets the system pick a free port, so the control client can only be built once listen has
// returned the real one.
beforeAll(async () => {
  server = createContentServer({ contentDir: FIXTURES, control: true, logLine: () => undefined });
  ({ port } = await server.listen(0));
  control = new ContentServerControl(`http://127.0.0.1:${port}`);
});
afterAll(() => server.close());
// Several tests wait for a log of length 1 or compare the whole list, so entries or faults left by
// an earlier test would make them fail or pass wrongly.
beforeEach(() => control.reset());

describe('request log', () => {
  it('lists endpoint and picture requests in arrival order, without control requests', async () => {
    // The query is sent here but missing from the expected entry: the log keeps the path alone.
    await sendRequest('http', port, `${AGENDA}?cache=1`);
    await sendRequest('https', port, `${ROOT}imagens/destaque.png`, { method: 'HEAD' });
    // This picture is not in the folder, yet the request is logged with its 404: a path under the
    // pictures folder counts whether or not a file answers it.
    await sendRequest('https', port, `${ROOT}imagens/ausente.png`);
    // Sent only to put a control request between the pictures and the reading of the log, where it
    // must leave no entry.
    await control.setFault('ZORVIWhatsAppService', { status: 500 });
    const fresh = { reused: false };
    expect(await control.requests()).toEqual([
      { method: 'GET', scheme: 'http', path: AGENDA, status: 200, ...fresh },
      {
        method: 'HEAD',
        scheme: 'https',
        path: `${ROOT}imagens/destaque.png`,
        status: 200,
        ...fresh,
      },
      { method: 'GET', scheme: 'https', path: `${ROOT}imagens/ausente.png`, status: 404, ...fresh },
    ]);
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });

  it('keeps arrival order when an earlier request is answered later', async () => {
    await control.setFault('ZORVIAgendaService', { delayMs: 400 });
    let slowAnswered = false;
    const slow = sendRequest('http', port, AGENDA).then(() => (slowAnswered = true));
    // The two requests travel on separate connections, so their order of arrival is certain only
    // once the first is in the log. The log is read straight from the server object, and this
    // works because an entry is added on arrival, not when the answer ends.
    await vi.waitFor(() => expect(server.requestLog.list()).toHaveLength(1), { interval: 5 });
    await sendRequest('http', port, SOBRE);

    // The later request has its answer while the delayed one is still waiting for its own.
    expect(slowAnswered).toBe(false);
    // Status 0 marks a request that has no finished answer yet.
    expect(await control.requests()).toMatchObject([
      { path: AGENDA, status: 0 },
      { path: SOBRE, status: 200 },
    ]);
    // Once answered, the entry gets its status in place: it stays first although its answer ended
    // last.
    await slow;
    expect(await control.requests()).toMatchObject([
      { path: AGENDA, status: 200 },
      { path: SOBRE, status: 200 },
    ]);
  });
});

describe('faults', () => {
  // What a case expects of the answer. The status is compared in all cases, the optional fields
  // only where a case sets them.
  interface Expected {
    status: number;
    contentType?: string;
    bodyContains?: string;
    /** The answer may not arrive sooner than this after the request was sent. */
    notBeforeMs?: number;
  }
  // Cases that set no body still expect text from the endpoint's file: a fault changes the parts
  // it names and leaves the rest of the answer as it was.
  it.each<[string, Fault, Expected]>([
    ['status', { status: 503 }, { status: 503, bodyContains: 'Ondal, cidade anfitriã' }],
    ['body', { status: 500, body: 'falhou' }, { status: 500, bodyContains: 'falhou' }],
    [
      'contentType',
      { contentType: 'text/plain; charset=utf-8' },
      { status: 200, contentType: 'text/plain; charset=utf-8' },
    ],
    [
      'delay',
      { delayMs: 150 },
      { status: 200, bodyContains: 'Ondal, cidade anfitriã', notBeforeMs: 150 },
    ],
  ])('%s', async (_kind, fault, expected) => {
    await control.setFault('ZORVISobreOndal', fault);
    // The clock starts before the request is sent, so the measured time covers the whole exchange
    // and cannot be shorter than the server's delay, apart from timer rounding.
    const sent = performance.now();
    const response = await sendRequest('https', port, SOBRE);
    if (expected.notBeforeMs !== undefined) {
      // A lower bound only; a few milliseconds spare for timers that fire on the clock's tick.
      expect(performance.now() - sent).toBeGreaterThanOrEqual(expected.notBeforeMs - 5);
    }
    expect(response.status).toBe(expected.status);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    if (expected.contentType) expect(response.headers['content-type']).toBe(expected.contentType);
    if (expected.bodyContains) expect(response.text).toContain(expected.bodyContains);
  });

  it('answers without the CORS header, only while the fault lasts', async () => {
    // With times: 1 the first request uses the fault up, so the second shows the header coming
    // back without any clearing.
    await control.setFault('ZORVISobreOndal', { withoutCors: true, times: 1 });
    const faulty = await sendRequest('https', port, SOBRE);
    const next = await sendRequest('https', port, SOBRE);
    expect(faulty.status).toBe(200);
    expect(faulty.headers).not.toHaveProperty('access-control-allow-origin');
    expect(next.headers['access-control-allow-origin']).toBe('*');
  });

  // HTTP allows no body with these two statuses. The fault gives none of its own, so the
  // endpoint's file is what must be held back.
  it.each([204, 304])('sends no body with status %i, even over a file', async (status) => {
    await control.setFault('ZORVISobreOndal', { status });
    const response = await sendRequest('http', port, SOBRE);
    expect(response.status).toBe(status);
    expect(response.body.length).toBe(0);
  });

  it('encodes the body and the file in ISO-8859-1 and names it', async () => {
    await control.setFault('ZORVIAgendaService', {
      charset: 'iso-8859-1',
      body: '{"titulo":"ção"}',
    });
    const faulted = await sendRequest('http', port, AGENDA);
    expect(faulted.headers['content-type']).toBe('application/json; charset=iso-8859-1');
    // The text before the accented letters, {"titulo":" , is 11 bytes long, so bytes 11 to 13 are
    // "ção" at one byte a letter: e7, e3, 6f. In UTF-8 the same three bytes would be c3, a7, c3,
    // the first letter and half of the second.
    expect([...faulted.body.subarray(11, 14)]).toEqual([0xe7, 0xe3, 0x6f]);
    expect(faulted.body.toString('latin1')).toBe('{"titulo":"ção"}');

    // Without a body in the fault, the charset applies to the file's text, which is re-encoded on
    // the way out.
    await control.setFault('ZORVISobreOndal', { charset: 'iso-8859-1' });
    const file = await sendRequest('https', port, SOBRE);
    expect(file.headers['content-type']).toBe('text/html; charset=iso-8859-1');
    expect(file.body.toString('latin1')).toContain('cidade anfitriã');
  });

  // Positions count from 0: in "Sessão 9h–10h" the dash follows nine characters, so it is at 9.
  // The emoji must be named by its full code point, not by half of its surrogate pair. The byte
  // order mark is refused because ISO-8859-1 has no code for U+FEFF.
  it.each<[string, Fault, RegExp]>([
    ['a dash', { charset: 'iso-8859-1', body: 'Sessão 9h–10h' }, /"–" \(U\+2013\) na posição 9/],
    ['an emoji', { charset: 'latin1', body: '🎉' }, /U\+1F389/],
    ['a byte order mark', { charset: 'iso-8859-1', bom: true, body: 'ok' }, /U\+FEFF/],
  ])(
    'refuses with a clear error an ISO-8859-1 body holding %s, and keeps the earlier fault',
    async (_what, fault, message) => {
      // The handler stores a fault only after parsing and checking it, so a refused one must leave
      // this 503 in force, as the last request of the test confirms.
      await control.setFault('ZORVIAgendaService', { status: 503 });
      // Sent without the control client, which turns a 400 into a thrown error; here the status
      // and the text are examined separately.
      const refused = await sendRequest('http', port, '/__control/faults/ZORVIAgendaService', {
        method: 'PUT',
        body: JSON.stringify(fault),
      });
      expect(refused.status).toBe(400);
      expect(refused.text).toMatch(message);
      expect((await sendRequest('http', port, AGENDA)).status).toBe(503);
    },
  );

  it('refuses an ISO-8859-1 fault over a file it cannot encode, and answers 500 once a file is edited to such', async () => {
    // The test rewrites a content file, so it works on a temporary copy and a server of its own,
    // leaving the shared fixtures as they are for the other tests.
    const dir = await mkdtemp(join(tmpdir(), 'zorvi-charset-'));
    await cp(FIXTURES, dir, { recursive: true });
    const other = createContentServer({ contentDir: dir, control: true, logLine: () => undefined });
    const { port: otherPort } = await other.listen(0);
    const otherControl = new ContentServerControl(`http://127.0.0.1:${otherPort}`);
    // Keeps the expected error out of the test output and records it, so that its text can be
    // checked below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await writeFile(join(dir, 'sobre-ondal.html'), '<p>Abertura 9h–10h</p>');
      // The client's error message holds the status followed by the server's text, hence the
      // pattern that starts with 400.
      await expect(
        otherControl.setFault('ZORVISobreOndal', { charset: 'iso-8859-1' }),
      ).rejects.toThrow(/400 "–" \(U\+2013\)/);

      // "à" exists in ISO-8859-1, so the fault is accepted now. The edit after it brings in a dash
      // the charset lacks, which the check made when the fault was set can no longer catch; the
      // failure has to show up when the file is served.
      await writeFile(join(dir, 'sobre-ondal.html'), '<p>Abertura às 9h</p>');
      await otherControl.setFault('ZORVISobreOndal', { charset: 'iso-8859-1' });
      await writeFile(join(dir, 'sobre-ondal.html'), '<p>Abertura 9h–10h</p>');
      const answer = await sendRequest('http', otherPort, SOBRE);
      expect(answer.status).toBe(500);
      // 0x13 is the low byte of U+2013, which is what a plain latin1 conversion in Node would
      // write for the dash. Its absence shows that the character was not silently cut down to one
      // byte.
      expect(answer.body.includes(0x13)).toBe(false);
      expect(String(errors.mock.calls[0]?.[0])).toMatch(/U\+2013/);
    } finally {
      // The spy is restored first, and the server is closed before the folder it serves is
      // removed.
      errors.mockRestore();
      await other.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('puts a UTF-8 byte order mark before the body', async () => {
    await control.setFault('ZORVIAgendaService', { bom: true, body: '[]' });
    const answer = await sendRequest('http', port, AGENDA);
    // The first three bytes are U+FEFF in UTF-8, the last two are the "[]" of the body.
    expect([...answer.body]).toEqual([0xef, 0xbb, 0xbf, 0x5b, 0x5d]);
  });

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ] as const)(
    'compresses with %s: named in Content-Encoding, counted compressed in Content-Length',
    async (coding, decompress) => {
      // Repeated 40 times so that compression is sure to shrink it; a very short text could come
      // out longer than it went in.
      const text = '[{"data":"Sessão de abertura"}]'.repeat(40);
      await control.setFault('ZORVIAgendaService', { compressed: coding, body: text });
      const answer = await sendRequest('http', port, AGENDA);
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      // Compared with the length in bytes, not characters, because "ã" takes two bytes in UTF-8.
      expect(answer.body.length).toBeLessThan(Buffer.byteLength(text));
      expect(decompress(answer.body).toString('utf8')).toBe(text);
    },
  );

  it('answers with a JSON string of exactly the size asked for', async () => {
    await control.setFault('ZORVIWhatsAppService', { largeBodyBytes: 3_000_000 });
    const answer = await sendRequest('https', port, `${ROOT}ZORVIWhatsAppService`);
    // The size covers the whole body, so the two quotes around the x's count towards the 3,000,000
    // bytes.
    expect(answer.body.length).toBe(3_000_000);
    expect(JSON.parse(answer.text)).toMatch(/^x+$/);
  });

  // The chosen status applies to the first hop only. A chain of three with 307 gives 307, then the
  // usual 302 twice, then the file with 200.
  it.each<[string, Fault, number[]]>([
    ['one permanent hop', { redirect: true, redirectStatus: 301 }, [301, 200]],
    ['a chain of three', { redirect: 3, redirectStatus: 307 }, [307, 302, 302, 200]],
  ])('redirects in %s to marked paths, then serves the file', async (_kind, fault, statuses) => {
    await control.setFault('ZORVIAgendaService', fault);
    const seen = [];
    let path = AGENDA;
    // Follows the chain by hand to see the status of each hop. The limit of 10 ends the test even
    // if the redirects never do.
    for (let hop = 0; hop < 10; hop++) {
      const response = await sendRequest('https', port, path);
      seen.push(response.status);
      if (!response.headers['location']) {
        // The served text names the server's own origin, with the scheme of the request that
        // fetched it.
        expect(response.text).toContain(`https://localhost:${port}`);
        break;
      }
      // The Location value is used directly as the next request path, so it has to be a path and
      // not a full URL.
      path = response.headers['location'];
    }
    expect(seen).toEqual(statuses);
    // The marked paths lead on to the file, but the plain path still redirects: without a count
    // the fault stays until it is cleared.
    expect((await sendRequest('http', port, AGENDA)).status).toBe(statuses[0]);
  });

  it('redirects a loop to itself, every time', async () => {
    // The single use is spent on the first request. The marked path goes on redirecting to itself
    // after that, while the plain path is back to 200, so the loop does not need the fault to be
    // still in force.
    await control.setFault('ZORVIAgendaService', { redirect: 'loop', times: 1 });
    const first = await sendRequest('http', port, AGENDA);
    const again = await sendRequest('http', port, first.headers['location']!);
    expect([first.status, again.status]).toEqual([302, 302]);
    expect(again.headers['location']).toBe(first.headers['location']);
    expect((await sendRequest('http', port, AGENDA)).status).toBe(200);
  });

  it('cuts the connection half way through the body it announced', async () => {
    await control.setFault('ZORVISobreOndal', { dropMidBody: true });
    // An HTTP client would report a body shorter than announced as an error; the raw socket gives
    // the bytes that did arrive.
    const raw = await rawHttpGet(port, SOBRE);
    const headEnd = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, headEnd).toString();
    const announced = Number(/content-length: (\d+)/i.exec(head)?.[1]);
    expect(head).toMatch(/^HTTP\/1.1 200/);
    // The 4 is the length of the blank line that ends the headers. An announced length of 101
    // would leave 50 body bytes, as the half is rounded down.
    expect(raw.length - headEnd - 4).toBe(Math.floor(announced / 2));
    // The client saw a 200 in the headers, but the log keeps 0 because the answer was never
    // completed.
    expect((await control.requests()).map((entry) => entry.status)).toEqual([0]);
  });

  // The function in each case turns the announced length into the number of body bytes expected.
  // With gzip the announced length is the compressed one, so the missing byte is taken from the
  // compressed data.
  it.each<[string, Fault, (length: number) => number]>([
    ['half the body', { dropMidBody: true, closeAfterMs: 150 }, (length) => Math.floor(length / 2)],
    ['all but 20 bytes', { shortBy: 20, closeAfterMs: 150 }, (length) => length - 20],
    ['all but 1 byte, gzip', { shortBy: 1, closeAfterMs: 0, compressed: 'gzip' }, (l) => l - 1],
    ['all but 20 bytes, at once', { shortBy: 20 }, (length) => length - 20],
  ])('sends %s, then closes the connection no sooner than asked', async (_name, fault, sent) => {
    await control.setFault('ZORVISobreOndal', fault);
    const started = performance.now();
    // This resolves when the connection closes, so the time taken after it includes the wait the
    // fault asks for between the last byte and the close.
    const raw = await rawHttpGet(port, SOBRE);
    const closedAfterMs = performance.now() - started;
    const headEnd = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, headEnd).toString();
    const announced = Number(/content-length: (\d+)/i.exec(head)?.[1]);
    expect(raw.length - headEnd - 4).toBe(sent(announced));
    // Node's timers run on a clock of whole milliseconds read once per turn of the event loop:
    // one may fire up to a millisecond before this finer clock says its time has come.
    expect(closedAfterMs).toBeGreaterThanOrEqual((fault.closeAfterMs ?? 0) - 1);
  });

  it.each([
    ['identity', undefined, (body: Buffer) => body],
    ['gzip', 'gzip', gunzipSync],
    ['br', 'br', brotliDecompressSync],
  ] as const)(
    "names the %s body's uncompressed length in a header the app may read",
    async (_coding, compressed, decompress) => {
      // JSON.stringify leaves out an undefined value, so the identity case sends a fault with only
      // a body. That body has 18 characters but 19 bytes, because of the "ç", and the header
      // counts bytes.
      await control.setFault('ZORVIAgendaService', { compressed, body: '[{"data":"Terça"}]' });
      const answer = await sendRequest('https', port, AGENDA);
      expect(Number(answer.headers['x-uncompressed-length'])).toBe(decompress(answer.body).length);
      // A browser hides a header like this one from a cross-origin script unless the answer names
      // it here.
      expect(answer.headers['access-control-expose-headers']).toBe('X-Uncompressed-Length');
      // This endpoint has no fault: the length header belongs to ordinary answers as well.
      const file = await sendRequest('http', port, SOBRE);
      expect(Number(file.headers['x-uncompressed-length'])).toBe(file.body.length);
    },
  );

  it('tells a request on a kept-alive connection from a fresh one, and ends idle ones', async () => {
    // One agent for all three requests, so that the second can take over the connection the first
    // left open.
    const agent = new Agent({ keepAlive: true });
    const get = () =>
      new Promise<void>((resolve, reject) =>
        httpGet({ host: '127.0.0.1', port, path: AGENDA, agent }, (res) => {
          // The body has to be read, even if thrown away, for "end" to fire and the agent to take
          // the connection back for reuse.
          res.resume().on('end', resolve);
        }).on('error', reject),
      );
    try {
      await get();
      await get();
      await control.closeIdleConnections();
      // The close reaches the client a moment after the control call returns. Without this wait
      // the third request could be sent on the connection that is going away and fail.
      await vi.waitFor(() => expect(Object.keys(agent.freeSockets)).toHaveLength(0));
      await get();
      expect((await control.requests()).map((entry) => entry.reused)).toEqual([false, true, false]);
    } finally {
      agent.destroy();
    }
  });

  it.each(['http', 'https'] as const)(
    'redirects over %s to the marked path, which is served normally',
    async (scheme) => {
      await control.setFault('ZORVIAgendaService', { redirect: true });
      const first = await sendRequest(scheme, port, AGENDA);
      expect(first.status).toBe(302);
      expect(first.headers['location']).toBe(`${AGENDA}?redirecionado=0`);
      const followed = await sendRequest(scheme, port, first.headers['location']!);
      expect(followed.status).toBe(200);
      expect(followed.text).toContain(`${scheme}://localhost:${port}`);
      // Following the redirect has not used up the fault.
      expect((await sendRequest(scheme, port, AGENDA)).status).toBe(302);
    },
  );

  it('drops the connection without an answer and logs it with status 0', async () => {
    await control.setFault('ZORVIAgendaService', { drop: true });
    // Node reports the lost connection in one of two ways, depending on how the close reaches the
    // client, so both texts are accepted.
    await expect(sendRequest('https', port, AGENDA)).rejects.toThrow(/socket hang up|ECONNRESET/);
    await expect(sendRequest('http', port, AGENDA)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await control.requests()).map((entry) => entry.status)).toEqual([0, 0]);
  });

  describe('a host that holds the connection', () => {
    /** A raw GET whose bytes are kept as they arrive, each piece on its own. */
    function watchedGet(path: string) {
      // Pieces are stored separately because the trickle test checks where one ends and the next
      // begins; text() joins them for tests that only need the whole.
      const pieces: Buffer[] = [];
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`),
      );
      socket.on('data', (piece: Buffer) => pieces.push(piece));
      const closed = new Promise((resolve) => socket.once('close', resolve));
      return { pieces, text: () => Buffer.concat(pieces).toString(), socket, closed };
    }
    /** Waits for `get` to reach the server, then for a whole exchange after it. */
    async function afterAnotherExchange(): Promise<void> {
      // Relies on a log that was empty before the held request. Once that request has arrived, a
      // complete exchange on another connection gives the server time to send something it should
      // not, so silence afterwards means more than silence straight away.
      await vi.waitFor(() => expect(server.requestLog.list()).toHaveLength(1), { interval: 5 });
      expect((await sendRequest('http', port, SOBRE)).status).toBe(200);
    }

    it('answers nothing when silent, and logs the request unanswered', async () => {
      await control.setFault('ZORVIAgendaService', { silent: true });
      const get = watchedGet(AGENDA);
      await afterAnotherExchange();
      expect(get.pieces).toEqual([]);
      expect((await control.requests()).map((entry) => entry.status)).toEqual([0, 200]);
      // The server leaves this connection open, so the test ends it itself.
      get.socket.destroy();
    });

    it('sends the headers of a body it then never sends', async () => {
      await control.setFault('ZORVIAgendaService', { stopAfterHeaders: true, body: '[1,2,3]' });
      const get = watchedGet(AGENDA);
      await vi.waitFor(() => expect(get.text()).toContain('\r\n\r\n'), { interval: 5 });
      await afterAnotherExchange();
      // The body "[1,2,3]" is 7 bytes and is announced as such, but the received text must end
      // with the blank line after the headers.
      expect(get.text()).toMatch(/^HTTP\/1.1 200[^]*content-length: 7\r\n[^]*\r\n\r\n$/i);
      get.socket.destroy();
    });

    it('trickles the body a few bytes a second until it is whole', async () => {
      await control.setFault('ZORVIAgendaService', { trickleBytesPerSecond: 3, body: '[1,2,3]' });
      const get = watchedGet(AGENDA);
      // Seven bytes at three a second take longer than waitFor's default limit of one second.
      await vi.waitFor(() => expect(get.text()).toMatch(/\r\n\r\n\[1,2,3\]$/), {
        timeout: 15_000,
        interval: 50,
      });
      const head = get.text().indexOf('\r\n\r\n') + 4;
      // With the headers in one piece, the joined text is the headers, then "|[1,|2,3|]". Cutting
      // at the end of the headers leaves a leading separator, and the filter drops the empty part
      // it makes. The offset is right only while the headers arrive unsplit, since a separator
      // inside them would shift it.
      const bodyPieces = get.pieces.map(String).join('|').slice(head);
      expect(bodyPieces.split('|').filter(Boolean)).toEqual(['[1,', '2,3', ']']);
      get.socket.destroy();
    });

    it('ends every held connection when the server closes', async () => {
      // A server of its own, because the test closes it and the shared one is still needed.
      const other = createContentServer({
        contentDir: FIXTURES,
        control: true,
        logLine: () => undefined,
      });
      const { port: otherPort } = await other.listen(0);
      await new ContentServerControl(`http://127.0.0.1:${otherPort}`).setFault(
        'ZORVIAgendaService',
        { silent: true },
      );
      const socket = connect(otherPort, '127.0.0.1', () =>
        socket.write(`GET ${AGENDA} HTTP/1.1\r\nHost: localhost\r\n\r\n`),
      );
      const closed = new Promise((resolve) => socket.once('close', resolve));
      // Closing before the request is in the log would only test a connection with nothing held on
      // it.
      await vi.waitFor(() => expect(other.requestLog.list()).toHaveLength(1), { interval: 5 });
      await other.close();
      // If the server left the silent connection open, this would never resolve and the test would
      // time out.
      await closed;
    });
  });

  it('applies a fault only `times` times, and only to its endpoint', async () => {
    await control.setFault('ZORVIAgendaService', { status: 500, times: 2 });
    const statuses = [];
    // The request to the other endpoint comes between the two faulted ones and must not use up the
    // count: 500, 200, 500, then 200 twice once both uses are gone.
    for (const path of [AGENDA, SOBRE, AGENDA, AGENDA, AGENDA]) {
      statuses.push((await sendRequest('http', port, path)).status);
    }
    expect(statuses).toEqual([500, 200, 500, 200, 200]);
  });

  it('lasts until cleared when no count is given', async () => {
    await control.setFault('dicas_seguranca.pdf', { status: 404 });
    expect((await sendRequest('http', port, `${ROOT}dicas_seguranca.pdf`)).status).toBe(404);
    expect((await sendRequest('http', port, `${ROOT}dicas_seguranca.pdf`)).status).toBe(404);
    await control.clearFaults();
    expect((await sendRequest('http', port, `${ROOT}dicas_seguranca.pdf`)).status).toBe(200);
  });

  // Endpoint names are case-sensitive, so the lower-case one gets a 404. A known endpoint with the
  // wrong method gets a 405, as the name is looked up before the method matters. Several 400 cases
  // hold fields that are valid elsewhere but not in that combination: closeAfterMs with nothing
  // that cuts the body short, or dropMidBody together with shortBy.
  it.each<[string, string, string, number]>([
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"status":500}', 204],
    ['PUT', '/__control/faults/zorviagendaservice', '{"status":500}', 404],
    ['PUT', '/__control/faults/Desconhecido', '{}', 404],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{status:500', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '[]', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"status":"500"}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"times":0}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"charset":"ebcdic"}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"charset":"windows-1252"}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"redirect":"sempre"}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"redirectStatus":200}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"largeBodyBytes":1}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"body":"","largeBodyBytes":9}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"atraso":10}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"shortBy":0}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"closeAfterMs":50}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"dropMidBody":true,"shortBy":2}', 400],
    ['DELETE', '/__control/idle-connections', '', 204],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"trickleBytesPerSecond":0}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"silent":"sim"}', 400],
    ['GET', '/__control/faults/ZORVIAgendaService', '', 405],
    ['DELETE', '/__control/faults', '', 204],
    ['POST', '/__control/requests', '', 405],
    ['GET', '/__control/desconhecido', '', 404],
  ])('%s %s %s → %i', async (method, path, body, status) => {
    expect((await sendRequest('http', port, path, { method, body })).status).toBe(status);
  });

  it.each<[string, string[], number]>([
    ['a fault, then a clear', ['put', 'clear'], 200],
    ['a clear, then a fault', ['clear', 'put'], 500],
    ['a fault, a clear, a fault', ['put', 'clear', 'put'], 500],
  ])('applies %s sent on one connection in the order they came', async (_calls, calls, status) => {
    // This JSON is plain ASCII, so its length in characters can serve as the Content-Length in
    // bytes.
    const put = JSON.stringify({ status: 500 });
    const requests = {
      put:
        'PUT /__control/faults/ZORVIAgendaService HTTP/1.1\r\nHost: localhost\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${put.length}\r\n\r\n${put}`,
      clear: 'DELETE /__control/faults HTTP/1.1\r\nHost: localhost\r\n\r\n',
    };
    // All the calls are written at once, so a clear can reach the server while the body of the
    // fault before it is still being read. The last call decides: ending with a clear gives 200,
    // ending with a fault gives 500.
    const answers = await pipelined(
      port,
      calls.map((call) => requests[call as keyof typeof requests]),
    );
    expect(answers).toEqual(calls.map(() => 204));
    expect((await sendRequest('http', port, AGENDA)).status).toBe(status);
  });

  it('rejects an unknown endpoint in the client', async () => {
    await expect(control.setFault('Desconhecido', { status: 500 })).rejects.toThrow(/404/);
  });
});

/** The bytes a plain HTTP server sends for one GET, up to the moment it closes the connection. */
function rawHttpGet(port: number, path: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // "Connection: close" makes the server end the connection after a normal answer too; without
    // it, the promise would wait for the kept-alive connection to time out.
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks)));
    // A reset raises "error" before "close", so it rejects, and the later resolve has no effect on
    // a promise already settled.
    socket.on('error', reject);
  });
}

/** Writes the requests in one go on one connection and gives the statuses they were answered with. */
function pipelined(port: number, requests: string[]): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(requests.join('')));
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      // The whole text is searched again on each chunk because a status line may be split between
      // two. Latin1 gives one character per byte, so a split inside a multi-byte letter does no
      // harm.
      received += chunk.toString('latin1');
      const statuses = [...received.matchAll(/^HTTP\/1\.1 (\d{3})/gm)].map(([, code]) =>
        Number(code),
      );
      if (statuses.length === requests.length) {
        // The connection is kept alive after the last answer, so it is ended here rather than left
        // open.
        socket.destroy();
        resolve(statuses);
      }
    });
    socket.on('error', reject);
  });
}
