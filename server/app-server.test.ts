/*
 * Runs the app server over real HTTP against a small fixture build. One server is started for the
 * whole file and shared by the tests, which only read from it. They cover the choice between file,
 * client-side route and 404, the headers sent with every answer, the methods allowed and the
 * negotiated compression. The last test needs no running server, as it checks a failure at
 * creation.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createAppServer, type AppServer } from './app-server';
import { sendRequest } from './test-support/send-request';

/**
 * Resolved from this module's URL, so the tests do not depend on the working directory.
 */
const APP_DIR = fileURLToPath(new URL('../test-fixtures/app', import.meta.url));

let server: AppServer;
let port: number;

beforeAll(async () => {
  server = createAppServer({ rootDir: APP_DIR });
  // Port 0 lets the system pick a free port, so the run cannot collide with a server already
  // listening; the port actually bound is what the requests use.
  ({ port } = await server.listen(0));
});
// Returns the promise, so the runner waits until the server has closed.
afterAll(() => server.close());

describe('app server', () => {
  // The dot in the last segment decides the misses: `/MainPage` has none and gets the app,
  // `/ausente.js` has one and gets a 404. The climbing paths end in a file name too, so they must
  // give 404 rather than the app or a file outside the folder.
  it.each<[string, number, string?, string?]>([
    ['/', 200, 'text/html;charset=utf-8', '<app-root>'],
    ['/index.html', 200, 'text/html;charset=utf-8', '<app-root>'],
    ['/main.js', 200, 'text/javascript', "console.log('zorvi')"],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg'],
    ['/MainPage', 200, 'text/html;charset=utf-8', '<app-root>'],
    ['/palestrantes/detalhe/3?origem=agenda', 200, 'text/html;charset=utf-8', '<app-root>'],
    ['/main.js?v=2', 200, 'text/javascript'],
    ['/ausente.js', 404],
    ['/assets/ausente.png', 404],
    ['/../package.json', 404],
    ['/assets/..%2F..%2Fapp-server.test.ts', 404],
    ['/assets/%2e%2e/%2e%2e/app-server.test.ts', 404],
  ])('%s → %i', async (path, status, contentType, bodyContains) => {
    const response = await sendRequest('http', port, path);
    expect(response.status).toBe(status);
    // Checked for the 404 rows as well: the server sets both headers before it looks for a file.
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy']).toBe(
      "default-src 'self'; img-src 'self' https:; object-src 'none'; frame-ancestors 'none'",
    );
    // Rows may leave out the type and the body text; those checks are then skipped.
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
    // Even a refused method carries the header, because it is set ahead of the method check.
    expect(post.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each<[string, string, (body: Buffer) => Buffer]>([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', 'identity', (body) => body],
  ])('with Accept-Encoding "%s" sends a bundle as %s', async (accepted, encoding, decode) => {
    // The bytes on disk are the reference. The fixture must stay above 1 KB, below which
    // `compression` by default sends a body as it is.
    const plain = await readFile(join(APP_DIR, 'chunk-vendor.js'));

    const response = await sendRequest('http', port, '/chunk-vendor.js', {
      headers: { 'Accept-Encoding': accepted },
    });

    // An uncompressed answer has no such header, so its absence is read as `identity`.
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Expected for the uncompressed answer too, or a cache could hand one client's encoding to
    // another.
    expect(response.headers['vary']).toMatch(/Accept-Encoding/i);
    // Half the size shows that the body was really compressed and not merely labelled so; the next
    // check shows that nothing was lost.
    if (encoding !== 'identity') expect(response.body.length).toBeLessThan(plain.length / 2);
    expect(decode(response.body).equals(plain)).toBe(true);
  });

  it('refuses to start on a folder without index.html', () => {
    // The index is read while the server is being created, so the error is thrown synchronously
    // and there is nothing to close.
    expect(() => createAppServer({ rootDir: `${APP_DIR}/assets` })).toThrow(/index\.html/);
  });
});
