import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outs: string[] = [];

/** A new, empty folder of the system's temporary ones, removed by `removeOutputFolders`. */
export function tempFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  outs.push(folder);
  return folder;
}

/** A new, empty output folder for a publication. */
export const outFolder = () => tempFolder('publicado-');

export function removeOutputFolders(): void {
  for (const out of outs.splice(0)) rmSync(out, { recursive: true, force: true });
}
