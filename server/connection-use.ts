import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Which connections have carried a request before, and which are idle between answers: the
 * tests tell a fault met on a kept-alive connection from one met on a fresh one, and can make
 * the next request of a client open a fresh one.
 */
export class ConnectionUse {
  /** Answers under way, by connection; a connection is listed from its first request on. */
  private readonly answering = new Map<Socket, number>();

  /** Counts the request's answer until it ends; true when the connection carried one before. */
  track(req: IncomingMessage, res: ServerResponse): boolean {
    const socket = req.socket;
    const reused = this.answering.has(socket);
    if (!reused) socket.once('close', () => this.answering.delete(socket));
    this.answering.set(socket, (this.answering.get(socket) ?? 0) + 1);
    res.once('close', () => {
      const left = this.answering.get(socket);
      if (left !== undefined) this.answering.set(socket, left - 1);
    });
    return reused;
  }

  /** Ends every kept-alive connection that waits for its next request. */
  closeIdle(): void {
    for (const [socket, answers] of this.answering) {
      if (answers === 0) socket.destroy();
    }
  }
}
