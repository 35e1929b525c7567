/*
 * Drives real content servers through HTTP and HTTPS requests and checks status, headers, bytes
 * and logging. One server over the repository's fixtures is started before the tests and shared by
 * those that only read. Tests that change files use a second server over a temporary copy, and
 * tests of a particular option start a server of their own and close it in a finally block. Every
 * server listens on port 0, so the system picks a free port and the number has to be read back
 * from listen before a request can be sent.
 */
import { cp, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { createContentServer, type ContentServer } from './content-server';
import { CONTENT_ROOT_PATH as ROOT, ENDPOINTS } from './endpoints';
import { EXPECTED_CONTENT_TYPES } from './test-support/expected-content-types';
import { sendRequest } from './test-support/send-request';

/**
 * Resolved from this module's own address, so the folder is found whatever directory the tests are
 * started in.
 */
const FIXTURES = fileURLToPath(new URL('../test-fixtures/content', import.meta.url));
const AGENDA = `${ROOT}ZORVIAgendaService`;
/**
 * A function, not false: the server still builds its log lines, and they are dropped here.
 */
const quiet = () => undefined;

/**
 * Filled in by beforeAll, so the server and port may be read inside a test but not while the
 * tables of cases are being built.
 */
let server: ContentServer;
let port: number;

beforeAll(async () => {
  server = createContentServer({ contentDir: FIXTURES, logLine: quiet });
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ port } = await server.listen(0));
});
afterAll(() => server.close());

describe.each(['http', 'https'] as const)('routing over %s on the shared port', (scheme) => {
  // Each row is a path and its expected status, run once per scheme. The query is cut off before
  // the lookup, and redirecionado=0 means no redirects are left, so that row gets the real answer.
  // The control path is a 404 because this server was created without the control option and looks
  // it up like any other path.
  it.each<[string, number]>([
    // Every endpoint the app fetches, and the document the side menu opens.
    ...[...Object.values(ENDPOINT), 'dicas_seguranca.pdf'].map((name): [string, number] => [
      ROOT + name,
      200,
    ]),
    [`${AGENDA}?v=2&redirecionado=0`, 200],
    [`${ROOT}imagens/palestrante-01.svg`, 200],
    [`${ROOT}imagens/destaque.png`, 200],
    [`${ROOT}imagens/ausente.jpg`, 404],
    [`${ROOT}imagens/leia-me.txt`, 404],
    [`${ROOT}zorviagendaservice`, 404],
    [`${ROOT}ZORVIAGENDASERVICE`, 404],
    [`${ROOT}BelvoraComposicaoAtualService`, 404],
    [`${AGENDA}/`, 404],
    [`${ROOT}agenda.json`, 404],
    [`${ROOT}imagens/`, 404],
    [ROOT, 404],
    ['/BELVORA_APP_WEB_SERVICES', 404],
    ['/', 404],
    ['/content/agenda.json', 404],
    [`${ROOT}../package.json`, 404],
    [`${ROOT}imagens/../agenda.json`, 404],
    [`${ROOT}imagens/..%2F..%2Fpackage.json`, 404],
    [`${ROOT}%2e%2e/%2e%2e/package.json`, 404],
    [`${ROOT}imagens/%2E%2E%5Cagenda.json`, 404],
    // Out of the pictures folder to a picture that exists (the app's own logo, three folders up
    // from the fixtures' pictures): the extension passes, only the folder's listing refuses it.
    ...[2, 3].flatMap((depth): [string, number][] => [
      [`${ROOT}imagens/${'..%2F'.repeat(depth)}assets%2Fimages%2Flogo_belvora.png`, 404],
      [`${ROOT}imagens/${'%2e%2e%2f'.repeat(depth)}assets%2fimages%2flogo_belvora.png`, 404],
      [`${ROOT}imagens/${'..%252F'.repeat(depth)}assets%252Fimages%252Flogo_belvora.png`, 404],
      [`${ROOT}imagens/${'..%5C'.repeat(depth)}assets%5Cimages%5Clogo_belvora.png`, 404],
      [`${ROOT}imagens/${'..\\'.repeat(depth)}assets\\images\\logo_belvora.png`, 404],
    ]),
    [`${ROOT}imagens/..%2Fimagens%2Fdestaque.png`, 404],
    [`${ROOT}imagens/.%2Fdestaque.png`, 404],
    ['/__control/requests', 404],
  ])('%s → %i', async (path, status) => {
    const response = await sendRequest(scheme, port, path);
    expect(response.status).toBe(status);
    // A refusal must be the server's own plain text, not the type the requested name suggests.
    if (status === 404) expect(response.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('answers', () => {
  it('has a type written out for every endpoint it serves', () => {
    // Guards the next table, which runs over the expected types: an endpoint missing there would
    // otherwise go untested without notice. Both sides are sorted because the order carries no
    // meaning.
    expect(ENDPOINTS.map((endpoint) => endpoint.name).sort()).toEqual(
      Object.keys(EXPECTED_CONTENT_TYPES).sort(),
    );
  });

  it.each(Object.entries(EXPECTED_CONTENT_TYPES))(
    '%s is sent as %s, cross-origin, uncached and never sniffed',
    async (name, contentType) => {
      const response = await sendRequest('https', port, ROOT + name);
      // Compares just these four headers; others, such as the length, may be present.
      expect(response.headers).toMatchObject({
        'content-type': contentType,
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
    },
  );

  it.each<[string, string]>([
    ['palestrante-01.svg', 'image/svg+xml'],
    ['destaque.png', 'image/png'],
  ])('picture %s is sent as %s with its exact bytes', async (file, contentType) => {
    const response = await sendRequest('http', port, `${ROOT}imagens/${file}`);
    expect(response.headers['content-type']).toBe(contentType);
    // Compares buffers, since decoding to text first could hide damaged bytes.
    expect(response.body.equals(await readFile(join(FIXTURES, 'imagens', file)))).toBe(true);
  });

  it('serves the PDF byte for byte, untouched by text handling', async () => {
    const response = await sendRequest('https', port, `${ROOT}dicas_seguranca.pdf`);
    expect(response.body.equals(await readFile(join(FIXTURES, 'dicas_seguranca.pdf')))).toBe(true);
  });

  // One unknown path (404) and one refused method (405). The server sets these headers before it
  // decides on an answer, and moving that step below the early returns would break this test.
  it('keeps the CORS, cache and no-sniffing headers on errors too', async () => {
    for (const response of [
      await sendRequest('http', port, `${ROOT}nada`),
      await sendRequest('http', port, AGENDA, { method: 'POST' }),
    ]) {
      expect(response.headers['access-control-allow-origin']).toBe('*');
      expect(response.headers['cache-control']).toBe('no-store');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('answers HEAD with the GET headers and no body', async () => {
    const get = await sendRequest('https', port, AGENDA);
    const head = await sendRequest('https', port, AGENDA, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toBe(get.headers['content-type']);
    // The length announced for HEAD must be that of the GET body in bytes. Header values are text,
    // hence the String.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });

  // The method is checked before the path is looked up, so even an existing endpoint refuses
  // these. OPTIONS is among them: a cross-origin preflight gets no special answer.
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const response = await sendRequest('http', port, AGENDA, { method, body: '{}' });
    expect(response.status).toBe(405);
    expect(response.headers['allow']).toBe('GET, HEAD');
  });
});

describe('content origin placeholder', () => {
  // The placeholder becomes the scheme of the request plus the public host, which defaults to
  // localhost with the bound port. A page loaded over HTTPS therefore gets HTTPS picture links.
  it.each(['http', 'https'] as const)(
    'points the pictures at this server over %s, and they load',
    async (scheme) => {
      const { text } = await sendRequest(scheme, port, AGENDA);
      expect(text).not.toContain('{{CONTENT_ORIGIN}}');
      const [session] = JSON.parse(text) as { foto: string; fotoDestaque: string }[];
      expect(session).toMatchObject({
        foto: `${scheme}://localhost:${port}${ROOT}imagens/palestrante-01.svg`,
        fotoDestaque: `${scheme}://localhost:${port}${ROOT}imagens/destaque.png`,
      });
      // Follows the link just received, keeping only its path because sendRequest takes scheme and
      // port separately.
      const picture = await sendRequest(scheme, port, new URL(session!.foto).pathname);
      expect(picture.status).toBe(200);
    },
  );

  // The public host is only written into the text: the server still listens on the port it was
  // given, and nothing has to answer at port 9000.
  it('uses the configured public host', async () => {
    const other = createContentServer({
      contentDir: FIXTURES,
      publicHost: 'conteudo.local:9000',
      logLine: quiet,
    });
    const { port: otherPort } = await other.listen(0);
    try {
      const { text } = await sendRequest('https', otherPort, AGENDA);
      // The quotes are part of the match, so the link must be the whole JSON value.
      expect(text).toContain(`"https://conteudo.local:9000${ROOT}imagens/palestrante-01.svg"`);
    } finally {
      await other.close();
    }
  });
});

describe('content files', () => {
  let dir: string;
  let live: ContentServer;
  let livePort: number;

  // These tests write, rename and delete files, so they work on a copy and leave the fixtures as
  // they are. The random suffix from mkdtemp keeps parallel runs apart.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zorvi-conteudo-'));
    await cp(FIXTURES, dir, { recursive: true });
    live = createContentServer({ contentDir: dir, logLine: quiet });
    ({ port: livePort } = await live.listen(0));
  });
  afterAll(async () => {
    // The server is closed first, so it no longer serves from the folder when that is removed.
    await live.close();
    await rm(dir, { recursive: true, force: true });
  });

  // The steps build on each other: each read leaves the server with a version it could wrongly
  // repeat after the next change. The block's later tests use other files, so agenda.json may stay
  // changed.
  it('shows each edit on the next request, on both schemes, and 404s while a file is missing', async () => {
    const agenda = join(dir, 'agenda.json');
    // Asks over both schemes at once and gives the first title, or the status when the answer is
    // not 200, so one comparison covers content and absence.
    const titles = async () =>
      Promise.all(
        (['http', 'https'] as const).map(async (scheme) => {
          const response = await sendRequest(scheme, livePort, AGENDA);
          return response.status === 200
            ? (JSON.parse(response.text) as { t: string }[])[0]?.t
            : response.status;
        }),
      );

    await writeFile(agenda, '[{ "t": "primeira" }]');
    expect(await titles()).toEqual(['primeira', 'primeira']);
    // Same size, written at once after a read: only the modification time tells.
    await writeFile(agenda, '[{ "t": "segunda!" }]');
    // Both texts are 21 bytes long, so a cache that compared sizes alone would still answer
    // "primeira" here.
    expect(await titles()).toEqual(['segunda!', 'segunda!']);
    // Saved the way many editors save: a new file renamed over the old one.
    await writeFile(`${agenda}.novo`, '[{ "t": "terceira" }]');
    await rename(`${agenda}.novo`, agenda);
    expect(await titles()).toEqual(['terceira', 'terceira']);
    await rm(agenda);
    // A copy read earlier must not outlive its file.
    expect(await titles()).toEqual([404, 404]);
    await writeFile(agenda, '[{ "t": "de volta" }]');
    // The absence must not be remembered either: the file is served again as soon as it is back.
    expect(await titles()).toEqual(['de volta', 'de volta']);
  });

  it('serves a picture added while it runs, and 404s once it is removed', async () => {
    // The space is escaped in the path but real on disk, so the name has to be decoded before it
    // is looked up.
    const picture = `${ROOT}imagens/nova%20foto.png`;
    // Asked before the file exists, so a remembered miss would show up in the next request.
    expect((await sendRequest('http', livePort, picture)).status).toBe(404);
    await writeFile(join(dir, 'imagens', 'nova foto.png'), 'x');
    const added = await sendRequest('http', livePort, picture);
    expect([added.status, added.text]).toEqual([200, 'x']);
    await rm(join(dir, 'imagens', 'nova foto.png'));
    expect((await sendRequest('http', livePort, picture)).status).toBe(404);
  });

  it('logs each request with its scheme and status, one console line each', async () => {
    const lines: string[] = [];
    const logged = createContentServer({ contentDir: dir, logLine: (line) => lines.push(line) });
    const { port: loggedPort } = await logged.listen(0);
    try {
      // Sent one after the other, because the order of the log is checked below.
      await sendRequest('https', loggedPort, `${ROOT}ZORVIWhatsAppService?x=1`);
      await sendRequest('http', loggedPort, `${ROOT}nada`, { method: 'HEAD' });
      // The query is not kept: the path is logged without "?x=1". The status is entered as 0 and
      // filled in when the answer finishes, so 200 and 404 also show that this happened.
      expect(logged.requestLog.list()).toMatchObject([
        { method: 'GET', scheme: 'https', path: `${ROOT}ZORVIWhatsAppService`, status: 200 },
        { method: 'HEAD', scheme: 'http', path: `${ROOT}nada`, status: 404 },
      ]);
      // The array must match in full, so a second line for one request would fail. The duration
      // varies, so any whole number of milliseconds is accepted.
      expect(lines).toEqual([
        expect.stringMatching(
          /^GET https \/BELVORA_APP_WEB_SERVICES\/ZORVIWhatsAppService 200 \d+ms$/,
        ),
        expect.stringMatching(/^HEAD http \/BELVORA_APP_WEB_SERVICES\/nada 404 \d+ms$/),
      ]);
    } finally {
      await logged.close();
    }
  });

  it('writes no line at all when asked to be quiet', async () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The server falls back to the console on null or undefined alone, so false survives as "write
    // nothing".
    const quietServer = createContentServer({ contentDir: dir, logLine: false });
    const { port: quietPort } = await quietServer.listen(0);
    try {
      await sendRequest('https', quietPort, `${ROOT}ZORVIWhatsAppService`);
      await sendRequest('http', quietPort, `${ROOT}nada`);
      expect(consoleLog).not.toHaveBeenCalled();
      // Shows that both requests did arrive and that the request log is kept even without console
      // lines.
      expect(quietServer.requestLog.list()).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silenced console.
      consoleLog.mockRestore();
      await quietServer.close();
    }
  });
});
