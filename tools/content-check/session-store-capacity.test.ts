/*
 * Checks the capacity figure and the cost rule against a running WebKit. The setup serves a blank
 * page, starts the driver and opens one browser session on that page; each case then tries a
 * single write there and compares the outcome with the checker's arithmetic. Server, driver and
 * session are shared by the cases and closed at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { freePort } from '../../test-kit/ports';
import { SESSION_STORE_CAPACITY, storeCost } from './session-store-capacity';

/**
 * The engine of iPhones' web view, through Debian's WebKitGTK and its WebDriver, on a virtual
 * display: the store's capacity as WebKit counts it is the figure the checker applies.
 */
const DRIVER = '/usr/bin/WebKitWebDriver';

/**
 * Searches each directory directly under /usr/lib, as the library folder's name differs between
 * architectures, and returns the first MiniBrowser it finds.
 */
function miniBrowser(): string {
  const libraries = readdirSync('/usr/lib', { withFileTypes: true }).filter((entry) =>
    entry.isDirectory(),
  );
  for (const library of libraries) {
    const dir = join('/usr/lib', library.name);
    const webkit = readdirSync(dir).find((name) => name.startsWith('webkit2gtk-4.'));
    if (webkit && existsSync(join(dir, webkit, 'MiniBrowser'))) {
      return join(dir, webkit, 'MiniBrowser');
    }
  }
  throw new Error('MiniBrowser de WebKitGTK não encontrado (pacote webkit2gtk-driver).');
}

let page: Server;
let driver: ChildProcess;
let driverUrl: string;
let session: string;

async function webDriver(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${driverUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { value: unknown }).value;
}

beforeAll(async () => {
  page = createServer((_, res) => res.end('<!doctype html><title>armazenamento</title>'));
  await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
  const port = await freePort();
  driverUrl = `http://127.0.0.1:${port}`;
  // `detached` makes the process the leader of a group of its own, which lets the teardown stop
  // xvfb-run and what it started together.
  driver = spawn('xvfb-run', ['-a', DRIVER, `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
  });
  // Until the driver listens, `fetch` rejects and `waitFor` tries again.
  await vi.waitFor(() => webDriver('GET', '/status'), { timeout: 30_000, interval: 200 });
  const created = (await webDriver('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
      },
    },
  })) as { sessionId: string };
  session = created.sessionId;
  const address = page.address() as { port: number };
  await webDriver('POST', `/session/${session}/url`, { url: `http://127.0.0.1:${address.port}/` });
}, 60_000);

afterAll(async () => {
  // The setup may have failed halfway, so each part is closed only if it was started. The negative
  // pid below signals the whole process group.
  if (session) await webDriver('DELETE', `/session/${session}`).catch(() => undefined);
  if (driver?.pid !== undefined) process.kill(-driver.pid, 'SIGTERM');
  page?.close();
});

/** Whether WebKit's session store takes `value` under the key "k", the store empty before. */
async function webkitTakes(first: string, letters: number): Promise<boolean> {
  // Only the first character and a count travel to the browser; the page builds the text of
  // millions of letters itself.
  return (await webDriver('POST', `/session/${session}/execute/sync`, {
    script: `sessionStorage.clear();
      try { sessionStorage.setItem('k', arguments[0] + 'a'.repeat(arguments[1])); return true; }
      catch (error) { return false; }
      finally { sessionStorage.clear(); }`,
    args: [first, letters],
  })) as boolean;
}

describe('the session store capacity the checker applies', () => {
  // With a dash each unit costs 2 bytes and the key 1, so `half` is 2,621,439 units. `half - 1`
  // letters after the dash cost 5,242,878 + 1 bytes and fit in 5,242,880; one letter more costs
  // 5,242,881 and does not.
  const half = Math.floor((SESSION_STORE_CAPACITY - 1) / 2);
  // Letters only, and then one dash that makes WebKit count two bytes for every letter.
  it.each([
    ['a', SESSION_STORE_CAPACITY - 2],
    ['a', SESSION_STORE_CAPACITY - 1],
    ['–', half - 1],
    ['–', half],
  ])('is WebKit’s own for a value starting "%s" and %i more letters', async (first, letters) => {
    const value = first + 'a'.repeat(letters);
    const checkerAllows = storeCost('k') + storeCost(value) <= SESSION_STORE_CAPACITY;
    expect(await webkitTakes(first, letters)).toBe(checkerAllows);
  });
});
