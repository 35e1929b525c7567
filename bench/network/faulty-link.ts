import { type AddressInfo, createServer, connect, type Server, type Socket } from 'node:net';

/** A long round trip: each direction adds half of it, give or take half the jitter. */
export interface LinkDelay {
  roundTripMs: number;
  jitterMs: number;
}

/**
 * A TCP relay on loopback that delays every piece of data in each direction, as a congested
 * radio link does: bytes keep their order (a piece never overtakes the one before it), and
 * each waits half the round trip, plus or minus half the jitter. It relays bytes only, so
 * HTTP and TLS pass through it unchanged.
 */
export async function startFaultyLink(
  targetPort: number,
  delay: LinkDelay,
): Promise<{ port: number; setEnabled(enabled: boolean): void; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  let enabled = true;
  const oneWay = () =>
    enabled ? delay.roundTripMs / 2 + (Math.random() - 0.5) * delay.jitterMs : 0;
  const relay = (from: Socket, to: Socket) => {
    let lastDue = 0;
    from.on('data', (piece: Buffer) => {
      const due = Math.max(lastDue, performance.now() + oneWay());
      lastDue = due;
      setTimeout(() => to.write(piece), due - performance.now());
    });
    from.on('end', () => setTimeout(() => to.end(), Math.max(0, lastDue - performance.now())));
  };
  const server: Server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => [client, upstream].forEach((s) => s.destroy()));
    }
    relay(client, upstream);
    relay(upstream, client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    /** Off, the relay passes bytes on at once. */
    setEnabled: (on) => (enabled = on),
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
