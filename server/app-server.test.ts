import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createAppServer, type AppServer } from './app-server';
import { sendRequest } from './test-support/send-request';

const APP_DIR = fileURLToPath(new URL('./test-fixtures/app', import.meta.url));

let server: AppServer;
let port: number;

beforeAll(async () => {
  server = createAppServer({ rootDir: APP_DIR });
  ({ port } = await server.listen(0));
});
afterAll(() => server.close());

describe('app server', () => {
  it.each<[string, number, string?, string?]>([
    ['/', 200, 'text/html; charset=utf-8', '<app-root>'],
    ['/index.html', 200, 'text/html; charset=utf-8', '<app-root>'],
    ['/main.js', 200, 'text/javascript; charset=utf-8', "console.log('zorvi')"],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg'],
    ['/MainPage', 200, 'text/html; charset=utf-8', '<app-root>'],
    ['/palestrantes/detalhe/3?origem=agenda', 200, 'text/html; charset=utf-8', '<app-root>'],
    ['/main.js?v=2', 200, 'text/javascript; charset=utf-8'],
    ['/ausente.js', 404],
    ['/assets/ausente.png', 404],
    ['/../package.json', 404],
    ['/assets/..%2F..%2Fapp-server.test.ts', 404],
  ])('%s → %i', async (path, status, contentType, bodyContains) => {
    const response = await sendRequest('http', port, path);
    expect(response.status).toBe(status);
    if (contentType) expect(response.headers['content-type']).toBe(contentType);
    if (bodyContains) expect(response.text).toContain(bodyContains);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await sendRequest('http', port, '/MainPage', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    const post = await sendRequest('http', port, '/', { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers['allow']).toBe('GET, HEAD');
  });

  it('refuses to start on a folder without index.html', () => {
    expect(() => createAppServer({ rootDir: `${APP_DIR}/assets` })).toThrow(/index\.html/);
  });
});
