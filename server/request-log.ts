export type Scheme = 'http' | 'https';

export interface RequestLogEntry {
  method: string;
  scheme: Scheme;
  path: string;
  /** Status sent; 0 when the connection was dropped without an answer. */
  status: number;
  /** The request came on a kept-alive connection that had carried an earlier one. */
  reused: boolean;
}

export interface RequestLogLimits {
  /** Entries kept; the oldest go first. */
  maxEntries: number;
  /** Longer paths are cut to this many characters, ending in "…". */
  maxPathLength: number;
}

/** Enough for any test run between two clears, small enough for a server that runs for days. */
export const DEFAULT_REQUEST_LOG_LIMITS: RequestLogLimits = {
  maxEntries: 2000,
  maxPathLength: 1000,
};

/**
 * Endpoint and picture requests in arrival order, for tests that count what the app fetched.
 * Bounded in entries and in path length, so that a long run or a hostile client cannot grow
 * the server, or one read of the log, without end.
 */
export class RequestLog {
  private entries: RequestLogEntry[] = [];
  /** Index of the oldest entry once the log is full and used as a ring. */
  private oldest = 0;

  constructor(private readonly limits: RequestLogLimits = DEFAULT_REQUEST_LOG_LIMITS) {}

  /** Records a request on arrival; the caller fills in its status once it is known. */
  add(entry: RequestLogEntry): RequestLogEntry {
    const kept = { ...entry, path: this.cut(entry.path) };
    if (this.entries.length < this.limits.maxEntries) {
      this.entries.push(kept);
    } else {
      this.entries[this.oldest] = kept;
      this.oldest = (this.oldest + 1) % this.limits.maxEntries;
    }
    return kept;
  }

  list(): RequestLogEntry[] {
    const inOrder = [...this.entries.slice(this.oldest), ...this.entries.slice(0, this.oldest)];
    return inOrder.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
    this.oldest = 0;
  }

  private cut(path: string): string {
    const max = this.limits.maxPathLength;
    return path.length <= max ? path : `${path.slice(0, max - 1)}…`;
  }
}
