import { createHash } from 'node:crypto';
import { lstatSync, readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';

/** Every entry under `dir`: a file's digest, a link's target; what the web server would serve. */
export function snapshot(dir: string): Record<string, string> {
  const entries: Record<string, string> = {};
  const walk = (relative: string) => {
    const path = join(dir, relative);
    const info = lstatSync(path);
    if (info.isSymbolicLink()) entries[relative] = `-> ${readlinkSync(path)}`;
    else if (info.isFile()) {
      entries[relative] = createHash('sha256').update(readFileSync(path)).digest('hex');
    } else if (info.isDirectory()) for (const name of readdirSync(path)) walk(join(relative, name));
    else entries[relative] = 'neither file, folder nor link';
  };
  walk('');
  return entries;
}
