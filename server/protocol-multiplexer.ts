import { createServer, type Server, type Socket } from 'node:net';

/** First byte of a TLS handshake record. */
const TLS_HANDSHAKE = 0x16;

export interface ProtocolMultiplexer {
  /** The listening TCP server. */
  readonly server: Server;
  /** Ends every open connection, so close() need not wait for idle keep-alive sockets. */
  destroyConnections(): void;
}

/**
 * Serves HTTP and HTTPS on one port: peeks at each connection's first byte and hands the socket
 * to the matching server, which never listens by itself. A connection that sends nothing within
 * `firstByteTimeoutMs` is closed here, since no server has seen it yet.
 */
export function createProtocolMultiplexer(
  httpServer: Server,
  httpsServer: Server,
  firstByteTimeoutMs: number,
): ProtocolMultiplexer {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    // A client that hangs up mid-request must not bring the server down.
    socket.on('error', () => socket.destroy());
    const silent = setTimeout(() => socket.destroy(), firstByteTimeoutMs);
    socket.once('close', () => clearTimeout(silent));
    socket.once('data', (firstChunk) => {
      clearTimeout(silent);
      socket.pause();
      socket.unshift(firstChunk);
      const target = firstChunk[0] === TLS_HANDSHAKE ? httpsServer : httpServer;
      target.emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  return {
    server,
    destroyConnections: () => sockets.forEach((socket) => socket.destroy()),
  };
}
