import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createContentServer, type ContentServer } from './content-server';
import { ContentServerControl, type Fault } from './control-client';
import { CONTENT_ROOT_PATH as ROOT } from './endpoints';
import { sendRequest } from './test-support/send-request';

const FIXTURES = fileURLToPath(new URL('./test-fixtures/content', import.meta.url));
const AGENDA = `${ROOT}ZORVIAgendaService`;
const SOBRE = `${ROOT}ZORVISobreOndal`;

let server: ContentServer;
let port: number;
let control: ContentServerControl;

beforeAll(async () => {
  server = createContentServer({ contentDir: FIXTURES, control: true, logLine: () => undefined });
  ({ port } = await server.listen(0));
  control = new ContentServerControl(`http://127.0.0.1:${port}`);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

describe('request log', () => {
  it('lists endpoint and picture requests in arrival order, without control requests', async () => {
    await sendRequest('http', port, `${AGENDA}?cache=1`);
    await sendRequest('https', port, `${ROOT}imagens/destaque.png`, { method: 'HEAD' });
    await sendRequest('https', port, `${ROOT}imagens/ausente.png`);
    await control.setFault('ZORVIWhatsAppService', { status: 500 });
    expect(await control.requests()).toEqual([
      { method: 'GET', scheme: 'http', path: AGENDA, status: 200 },
      { method: 'HEAD', scheme: 'https', path: `${ROOT}imagens/destaque.png`, status: 200 },
      { method: 'GET', scheme: 'https', path: `${ROOT}imagens/ausente.png`, status: 404 },
    ]);
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });

  it('keeps arrival order when an earlier request is answered later', async () => {
    await control.setFault('ZORVIAgendaService', { delayMs: 100 });
    const slow = sendRequest('http', port, AGENDA);
    await vi.waitFor(() => expect(server.requestLog.list()).toHaveLength(1));
    await sendRequest('http', port, SOBRE);
    await slow;
    expect(await control.requests()).toMatchObject([
      { path: AGENDA, status: 200 },
      { path: SOBRE, status: 200 },
    ]);
  });
});

describe('faults', () => {
  interface Expected {
    status: number;
    contentType?: string;
    bodyContains?: string;
  }
  it.each<[string, Fault, Expected]>([
    ['status', { status: 503 }, { status: 503, bodyContains: 'Ondal, cidade anfitriã' }],
    ['body', { status: 500, body: 'falhou' }, { status: 500, bodyContains: 'falhou' }],
    [
      'contentType',
      { contentType: 'text/plain; charset=utf-8' },
      { status: 200, contentType: 'text/plain; charset=utf-8' },
    ],
    ['delay', { delayMs: 30 }, { status: 200, bodyContains: 'Ondal, cidade anfitriã' }],
  ])('%s', async (_kind, fault, expected) => {
    await control.setFault('ZORVISobreOndal', fault);
    const response = await sendRequest('https', port, SOBRE);
    expect(response.status).toBe(expected.status);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    if (expected.contentType) expect(response.headers['content-type']).toBe(expected.contentType);
    if (expected.bodyContains) expect(response.text).toContain(expected.bodyContains);
  });

  it.each([204, 304])('sends no body with status %i, even over a file', async (status) => {
    await control.setFault('ZORVISobreOndal', { status });
    const response = await sendRequest('http', port, SOBRE);
    expect(response.status).toBe(status);
    expect(response.body.length).toBe(0);
  });

  it.each(['iso-8859-1', 'windows-1252'])(
    'encodes the body and the file in %s and names it',
    async (charset) => {
      await control.setFault('ZORVIAgendaService', { charset, body: '{"titulo":"ção"}' });
      const faulted = await sendRequest('http', port, AGENDA);
      expect(faulted.headers['content-type']).toBe(`application/json; charset=${charset}`);
      expect([...faulted.body.subarray(11, 14)]).toEqual([0xe7, 0xe3, 0x6f]);
      expect(new TextDecoder(charset).decode(faulted.body)).toBe('{"titulo":"ção"}');

      await control.setFault('ZORVISobreOndal', { charset });
      const file = await sendRequest('https', port, SOBRE);
      expect(file.headers['content-type']).toBe(`text/html; charset=${charset}`);
      expect(new TextDecoder(charset).decode(file.body)).toContain('cidade anfitriã');
    },
  );

  it.each(['http', 'https'] as const)(
    'redirects over %s to the marked path, which is served normally',
    async (scheme) => {
      await control.setFault('ZORVIAgendaService', { redirect: true });
      const first = await sendRequest(scheme, port, AGENDA);
      expect(first.status).toBe(302);
      expect(first.headers['location']).toBe(`${AGENDA}?redirecionado=1`);
      const followed = await sendRequest(scheme, port, first.headers['location']!);
      expect(followed.status).toBe(200);
      expect(followed.text).toContain(`${scheme}://localhost:${port}`);
      expect((await sendRequest(scheme, port, AGENDA)).status).toBe(302);
    },
  );

  it('drops the connection without an answer and logs it with status 0', async () => {
    await control.setFault('ZORVIAgendaService', { drop: true });
    await expect(sendRequest('https', port, AGENDA)).rejects.toThrow(/socket hang up|ECONNRESET/);
    await expect(sendRequest('http', port, AGENDA)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await control.requests()).map((entry) => entry.status)).toEqual([0, 0]);
  });

  it('applies a fault only `times` times, and only to its endpoint', async () => {
    await control.setFault('ZORVIAgendaService', { status: 500, times: 2 });
    const statuses = [];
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

  it.each<[string, string, string, number]>([
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"status":500}', 204],
    ['PUT', '/__control/faults/zorviagendaservice', '{"status":500}', 404],
    ['PUT', '/__control/faults/Desconhecido', '{}', 404],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{status:500', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '[]', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"status":"500"}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"times":0}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"charset":"ebcdic"}', 400],
    ['PUT', '/__control/faults/ZORVIAgendaService', '{"atraso":10}', 400],
    ['GET', '/__control/faults/ZORVIAgendaService', '', 405],
    ['DELETE', '/__control/faults', '', 204],
    ['POST', '/__control/requests', '', 405],
    ['GET', '/__control/desconhecido', '', 404],
  ])('%s %s %s → %i', async (method, path, body, status) => {
    expect((await sendRequest('http', port, path, { method, body })).status).toBe(status);
  });

  it('rejects an unknown endpoint in the client', async () => {
    await expect(control.setFault('Desconhecido', { status: 500 })).rejects.toThrow(/404/);
  });
});
