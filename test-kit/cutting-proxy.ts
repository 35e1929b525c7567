import {
  Agent,
  createServer as createHttpServer,
  request as upstreamRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';

import { ConnectionUse } from '../server/connection-use';
import { listen } from '../server/listen';
import {
  createProtocolMultiplexer,
  type ProtocolMultiplexer,
} from '../server/protocol-multiplexer';
import { selfSignedCredentials } from '../server/tls-certificate';

/** Answers to cut: every one for `path`, until the cut is lifted. */
export interface Cut {
  /** The request's path, query left out. */
  path: string;
  /** How many of the body's bytes, as they go over the wire, to send out of `length`. */
  keep(length: number): number;
  /** How long after the last byte the connection is closed. */
  closeAfterMs: number;
}

/** An answer that was cut, as it went. */
export interface CutMade {
  path: string;
  /** The request came on a kept-alive connection that had carried an earlier one. */
  reused: boolean;
  sent: number;
  length: number;
}

/** Hop-by-hop headers: each side of the proxy frames its own messages. */
const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding'];

/**
 * A proxy in front of a plain-HTTP server that speaks HTTP and HTTPS on one port, as the
 * content service does, and forwards every answer whole, except those it is told to cut: the
 * headers as the server sent them (its Content-Length or chunked framing included) with
 * `Connection: close`, part of the body, and a close some time after, the way a connection
 * breaks in the field.
 */
export class CuttingProxy {
  private cut?: Cut;
  /** Headers left out of every answer, as a host that does not send them would. */
  private withheld = new Set<string>();
  private readonly made: CutMade[] = [];
  private readonly connections = new ConnectionUse();
  private readonly upstream = new Agent({ keepAlive: true });
  private multiplexer?: ProtocolMultiplexer;
  port = 0;

  /** The plain-HTTP server answers come from; it may change between requests. */
  private constructor(public upstreamPort: number) {}

  static async start(upstreamPort: number): Promise<CuttingProxy> {
    const proxy = new CuttingProxy(upstreamPort);
    const handle = (req: IncomingMessage, res: ServerResponse) => proxy.forward(req, res);
    const https = createHttpsServer(await selfSignedCredentials(), handle);
    proxy.multiplexer = createProtocolMultiplexer(createHttpServer(handle), https, 5_000);
    proxy.port = await listen(proxy.multiplexer.server, 0, '127.0.0.1');
    return proxy;
  }

  cutAnswers(cut: Cut | undefined): void {
    this.cut = cut;
  }

  /** Leaves these headers out of every answer from now on (none, for an empty list). */
  withhold(names: string[]): void {
    this.withheld = new Set(names.map((name) => name.toLowerCase()));
  }

  cutsMade(): CutMade[] {
    return [...this.made];
  }

  /** Ends the kept-alive connections of the client: its next request opens a fresh one. */
  closeIdleConnections(): void {
    this.connections.closeIdle();
  }

  close(): Promise<void> {
    this.upstream.destroy();
    const current = this.multiplexer;
    if (!current) return Promise.resolve();
    return new Promise((resolve) => {
      current.server.close(() => resolve());
      current.destroyConnections();
    });
  }

  private forward(req: IncomingMessage, res: ServerResponse): void {
    const reused = this.connections.track(req, res);
    const outgoing = upstreamRequest(
      {
        host: '127.0.0.1',
        port: this.upstreamPort,
        method: req.method,
        path: req.url,
        headers: req.headers,
        agent: this.upstream,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => this.answer(req, res, answer, Buffer.concat(chunks), reused));
      },
    );
    outgoing.on('error', () => req.socket.destroy());
    req.pipe(outgoing);
  }

  private answer(
    req: IncomingMessage,
    res: ServerResponse,
    answer: IncomingMessage,
    body: Buffer,
    reused: boolean,
  ): void {
    const headers = Object.fromEntries(
      Object.entries(answer.headers).filter(
        ([name]) => !HOP_BY_HOP.includes(name) && !this.withheld.has(name),
      ),
    );
    const path = (req.url ?? '').split('?')[0]!;
    const cut = this.cut;
    if (!cut || cut.path !== path) {
      res.writeHead(answer.statusCode ?? 502, headers);
      return void res.end(body);
    }
    // A server that closes after this answer says so: WebKit then takes the close for the end.
    res.writeHead(answer.statusCode ?? 502, { ...headers, connection: 'close' });
    const sent = Math.max(0, Math.min(body.length, cut.keep(body.length)));
    this.made.push({ path, reused, sent, length: body.length });
    const socket = req.socket;
    res.write(body.subarray(0, sent), () => setTimeout(() => socket.end(), cut.closeAfterMs));
  }
}
