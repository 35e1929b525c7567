import { parseArgs } from 'node:util';

export interface CliOptions {
  port: number;
  host: string;
  contentDir?: string;
  publicHost?: string;
  control: boolean;
  app?: { rootDir: string; port: number };
}

export const DEFAULT_CONTENT_PORT = 8787;
export const DEFAULT_APP_PORT = 8790;

export const USAGE =
  'uso: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--content DIR] ' +
  '[--public-host HOST:PORTA] [--test-control] [--app DIR --app-port N]';

/** Reads the content server's flags; throws with a readable message on bad input. */
export function parseCliOptions(args: string[]): CliOptions {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      content: { type: 'string' },
      'public-host': { type: 'string' },
      'test-control': { type: 'boolean' },
      app: { type: 'string' },
      'app-port': { type: 'string' },
    },
  });
  const port = parsePort(values.port, DEFAULT_CONTENT_PORT, '--port');
  return {
    port,
    host: values.host ?? '127.0.0.1',
    contentDir: values.content,
    publicHost: values['public-host'],
    control: values['test-control'] ?? false,
    app: values.app
      ? { rootDir: values.app, port: parsePort(values['app-port'], DEFAULT_APP_PORT, '--app-port') }
      : undefined,
  };
}

function parsePort(value: string | undefined, fallback: number, flag: string): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${flag}: porta inválida "${value}"`);
  }
  return port;
}
