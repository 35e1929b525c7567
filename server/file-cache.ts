import { readFileSync, statSync } from 'node:fs';

/** A file's bytes as last read, with what was worked out from them. */
export interface CachedFile {
  readonly bytes: Buffer;
  /** A value computed from the bytes once, and again only after the file changes. */
  derive<T>(key: string, compute: (bytes: Buffer) => T): T;
}

interface Entry extends CachedFile {
  readonly version: string;
}

/**
 * Files held in memory and read again only when they change. Each read costs one stat, the
 * way a web server opens a file on every request: size, modification time and inode tell an
 * edit (even one that replaces the file) on the very next request, and a removed file reads
 * as absent.
 */
export class FileCache {
  private readonly entries = new Map<string, Entry>();

  /** The file's current bytes, or undefined while it does not exist. */
  read(file: string): CachedFile | undefined {
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!stats?.isFile()) {
      this.entries.delete(file);
      return undefined;
    }
    const version = `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
    const cached = this.entries.get(file);
    if (cached?.version === version) return cached;
    const entry = newEntry(readFileSync(file), version);
    this.entries.set(file, entry);
    return entry;
  }
}

function newEntry(bytes: Buffer, version: string): Entry {
  const derived = new Map<string, unknown>();
  return {
    bytes,
    version,
    derive<T>(key: string, compute: (bytes: Buffer) => T): T {
      if (!derived.has(key)) derived.set(key, compute(bytes));
      return derived.get(key) as T;
    },
  };
}
