import { open, rename } from 'node:fs/promises';
import { dirname } from 'node:path';

import { isSystemError } from './system-error';

/** Writes a file and waits until its bytes are on the disk, not only in the system's cache. */
export async function writeDurably(
  path: string,
  bytes: string | Uint8Array,
  flags: 'w' | 'wx' = 'wx',
): Promise<void> {
  const file = await open(path, flags);
  try {
    await file.writeFile(bytes);
    await file.sync();
  } catch (error) {
    // Writing to an open file names no path (a disk full, say): the message needs it.
    if (isSystemError(error)) error.path ??= path;
    throw error;
  } finally {
    await file.close();
  }
}

/** Makes the names created, renamed or removed in a folder last across a crash. */
export async function syncFolder(path: string): Promise<void> {
  const folder = await open(path, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

/** Replaces `path` in one step with a file written whole beside it. */
export async function replaceDurably(path: string, bytes: string | Uint8Array): Promise<void> {
  const written = `${path}.novo`;
  await writeDurably(written, bytes, 'w');
  await rename(written, path);
  await syncFolder(dirname(path));
}
