import type { Server as HttpServer, IncomingMessage, ServerResponse } from 'node:http';
import type { Server as HttpsServer } from 'node:https';
import type { Socket } from 'node:net';

export interface RequestDeadlines {
  /** Time a connection gets to send its first complete request head. */
  headTimeoutMs: number;
  /** Time a kept-alive connection gets, after an answer, to send the next complete head. */
  idleTimeoutMs: number;
}

export const DEFAULT_REQUEST_DEADLINES: RequestDeadlines = {
  headTimeoutMs: 5_000,
  idleTimeoutMs: 10_000,
};

/**
 * Closes connections that hold the server without asking anything: silent ones, ones that
 * send half a request head, and ones that drip it a byte at a time. The deadline is fixed when
 * the connection opens (or an answer ends), so a trickle of bytes does not put it off; while
 * a request is being answered no deadline runs.
 *
 * `openEvent` is where the server meets the socket it parses requests from: `connection` for
 * plain HTTP, `secureConnection` (after the handshake) for HTTPS.
 */
export function enforceRequestDeadlines(
  server: HttpServer | HttpsServer,
  openEvent: 'connection' | 'secureConnection',
  deadlines: RequestDeadlines,
): void {
  const connections = new WeakMap<Socket, { timer?: NodeJS.Timeout; answering: number }>();
  const armDeadline = (socket: Socket, ms: number) => {
    const connection = connections.get(socket);
    if (!connection) return;
    clearTimeout(connection.timer);
    connection.timer = setTimeout(() => socket.destroy(), ms);
  };

  // Node's own idle timer would close a kept-alive connection earlier than ours; it also
  // tells the client, in the Keep-Alive header, how long it may wait.
  server.keepAliveTimeout = deadlines.idleTimeoutMs;

  server.on(openEvent, (socket: Socket) => {
    connections.set(socket, { answering: 0 });
    armDeadline(socket, deadlines.headTimeoutMs);
    socket.once('close', () => clearTimeout(connections.get(socket)?.timer));
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    const connection = connections.get(socket);
    if (!connection) return;
    clearTimeout(connection.timer);
    connection.answering++;
    res.once('close', () => {
      // A pipelined request may still be in the works: the clock starts when all are answered.
      if (--connection.answering === 0 && !socket.destroyed) {
        armDeadline(socket, deadlines.idleTimeoutMs);
      }
    });
  });
}
