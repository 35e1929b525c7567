import { createServer } from 'node:net';

/** A TCP port from the environment, or `fallback` when the variable is unset. */
export function portFromEnvironment(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a TCP port, not "${value}"`);
  }
  return port;
}

/**
 * A loopback port nothing listens on right now, for a program that must be told its port
 * before it starts (nginx, `npm start`). The system hands out ephemeral ports in turn, so the
 * port is not handed to anyone else before the program takes it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}
