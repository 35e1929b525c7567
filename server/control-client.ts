import type { Fault } from './fault';
import type { RequestLogEntry } from './request-log';

export type { Fault, RequestLogEntry };

/** Drives a content server started with --test-control, over plain HTTP. */
export class ContentServerControl {
  constructor(private readonly baseUrl: string) {}

  /** Endpoint and picture requests in arrival order. */
  async requests(): Promise<RequestLogEntry[]> {
    const response = await this.call('GET', 'requests');
    return (await response.json()) as RequestLogEntry[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  async setFault(endpoint: string, fault: Fault): Promise<void> {
    await this.call('PUT', `faults/${encodeURIComponent(endpoint)}`, JSON.stringify(fault));
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Ends the app's kept-alive connections: its next request opens a fresh one. */
  async closeIdleConnections(): Promise<void> {
    await this.call('DELETE', 'idle-connections');
  }

  /** Clears both the faults and the request log, for a clean start of each test. */
  async reset(): Promise<void> {
    await this.clearFaults();
    await this.clearRequests();
  }

  private async call(method: string, path: string, body?: string): Promise<Response> {
    const send = () =>
      fetch(new URL(`/__control/${path}`, this.baseUrl), {
        method,
        body,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      });
    // A kept-alive connection the server has just closed for idling resets the next request
    // sent on it; every control request can be sent again as it is.
    const response = await send().catch((error: unknown) => {
      if (!isConnectionReset(error)) throw error;
      return send();
    });
    if (!response.ok) {
      throw new Error(`${method} /__control/${path}: ${response.status} ${await response.text()}`);
    }
    return response;
  }
}

function isConnectionReset(error: unknown): boolean {
  const cause = error instanceof Error ? (error.cause as { code?: string } | undefined) : undefined;
  return cause?.code === 'ECONNRESET';
}
