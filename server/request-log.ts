export type Scheme = 'http' | 'https';

export interface RequestLogEntry {
  method: string;
  scheme: Scheme;
  path: string;
  /** Status sent; 0 when the connection was dropped without an answer. */
  status: number;
}

/** Endpoint and picture requests in arrival order, for tests that count what the app fetched. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];

  /** Records a request on arrival; the caller fills in its status once it is known. */
  add(entry: RequestLogEntry): RequestLogEntry {
    this.entries.push(entry);
    return entry;
  }

  list(): RequestLogEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
