/*
 * Checks the request log at its limits: which entries survive an overflow, how a long path is cut,
 * and how large one read can get.
 */
import { describe, expect, it } from 'vitest';

import { RequestLog } from './request-log';

const request = (path: string) => ({
  method: 'GET',
  scheme: 'http' as const,
  path,
  status: 0,
  reused: false,
});

describe('request log bounds', () => {
  it('keeps only the newest entries, still in arrival order', () => {
    const log = new RequestLog({ maxEntries: 3, maxPathLength: 100 });
    for (const path of ['/1', '/2', '/3', '/4', '/5']) log.add(request(path));
    expect(log.list().map((entry) => entry.path)).toEqual(['/3', '/4', '/5']);

    log.clear();
    log.add(request('/6'));
    expect(log.list().map((entry) => entry.path)).toEqual(['/6']);
  });

  it('cuts long paths, and a status filled in later lands on the kept entry', () => {
    const log = new RequestLog({ maxEntries: 3, maxPathLength: 8 });
    const entry = log.add(request(`/${'a'.repeat(10_000)}`));
    // `add` returns the stored object itself, so this write shows in the next `list`.
    entry.status = 200;
    // Limit 8 keeps seven characters of the path and spends the eighth on the ellipsis.
    expect(log.list()).toEqual([{ ...request('/aaaaaa…'), status: 200 }]);
  });

  it('holds a long run of long paths in bounded room by default', () => {
    const log = new RequestLog();
    for (let i = 0; i < 20_000; i++) log.add(request(`/${i}/${'p'.repeat(10_000)}`));
    const listed = log.list();
    // The defaults keep 2000 entries with paths of 1000 characters, roughly 2.1 million characters
    // as JSON.
    expect(JSON.stringify(listed).length).toBeLessThan(3_000_000);
    expect(listed.at(-1)?.path.startsWith('/19999/')).toBe(true);
  });
});
