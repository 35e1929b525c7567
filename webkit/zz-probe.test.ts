/*
 * Measures what a blocking XMLHttpRequest in WebKit reports when a response ends before its
 * declared length. A raw TCP server cuts each body short and closes in the way the shared variant
 * names; the test sets variant, sends one request from the page, then prints every outcome without
 * asserting any.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { createServer, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { WebKitPhone } from './support/webkit-phone';
import { loadApp } from './support/late-close';

let phone: WebKitPhone;
beforeAll(async () => {
  phone = await WebKitPhone.start(7);
});
afterAll(() => phone?.stop());

const text = readFileSync('content/agenda.json');
const gz = gzipSync(text);
let variant = '';
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const server = createServer((socket: Socket) => {
  // Without a listener, a socket error such as a reset by the browser would be thrown as uncaught.
  socket.on('error', () => undefined);
  let buf = '';
  socket.on('data', async (d) => {
    buf += d.toString();
    if (!buf.includes('\r\n\r\n')) return;
    // Headers may arrive in pieces; clearing before the first await keeps later data from
    // answering the same request twice.
    buf = '';
    const [kind, how] = variant.split(':');
    const body = kind === 'gzip' ? gz : text;
    // Content-Length still states the full body: 1001 gzip bytes would send 500 and announce 1001.
    const send =
      kind === 'gzip' ? gz.subarray(0, gz.length >> 1) : text.subarray(0, text.length - 20);
    const head = `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nAccess-Control-Allow-Origin: *\r\n${kind === 'gzip' ? 'Content-Encoding: gzip\r\n' : ''}Content-Length: ${body.length}\r\n${how === 'closehdr' ? 'Connection: close\r\n' : ''}\r\n`;
    if (how === 'split') {
      socket.write(head);
      await wait(50);
      socket.write(send);
      await wait(50);
      socket.end();
      return;
    }
    socket.write(Buffer.concat([Buffer.from(head), send]));
    await wait(how === 'long' ? 1000 : 50);
    if (how === 'rst') socket.resetAndDestroy();
    else if (how === 'destroy') socket.destroy();
    else socket.end();
  });
});

it('probes', async () => {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as { port: number }).port;
  await loadApp(phone, phone.servers.appOrigin);
  const out: string[] = [];
  for (const kind of ['gzip', 'identity']) {
    for (const how of ['end', 'split', 'rst', 'destroy', 'closehdr', 'long']) {
      for (let i = 0; i < 3; i++) {
        // Set before the request and left alone until execute resolves, so the server reads the
        // matching case.
        variant = `${kind}:${how}`;
        const url = `http://localhost:${port}/x${i}${how}`;
        const r = await phone.browser.execute((u) => {
          const x = new XMLHttpRequest();
          try {
            x.open('GET', u, false);
            x.send();
          } catch (e) {
            return 'throw ' + String(e);
          }
          // Counts decoded UTF-16 units, whereas the printed text size is in bytes.
          return `${x.status} ${x.responseText.length}`;
        }, url);
        out.push(`${variant} → ${r}`);
      }
    }
  }
  console.log(`text ${text.length} gz ${gz.length}\n` + out.join('\n'));
  server.close();
});
