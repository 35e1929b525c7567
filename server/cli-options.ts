/*
 * Turns command-line arguments into typed options for two commands, the content server and `npm
 * start`. Both parsers let `parseArgs` split the arguments into strings and then send the numeric
 * ones through shared checks that fill in defaults or throw an error naming the flag. Nothing is
 * opened or started here: whether a folder exists or a port is free shows only when the options
 * are used.
 */
import { parseArgs } from 'node:util';

export interface CliOptions {
  port: number;
  host: string;
  contentDir?: string;
  publicHost?: string;
  control: boolean;
  /** No console line per request, for runs under load. */
  quiet: boolean;
  /**
   * Undefined when the flag is not given, which leaves the choice of a default to the code that
   * uses it; otherwise a whole number of at least 1.
   */
  headTimeoutMs?: number;
  idleTimeoutMs?: number;
  /**
   * Set only when `--app` names a folder; without it `--app-port` is not looked at.
   */
  app?: { rootDir: string; port: number };
}

export const DEFAULT_CONTENT_PORT = 8787;
/**
 * Port of the app served through `--app`; `npm start` uses the separate default below.
 */
export const DEFAULT_APP_PORT = 8790;
export const DEFAULT_DEV_APP_PORT = 4200;

/**
 * The ports are typed out in this text, so a changed default has to be changed here as well.
 */
export const USAGE =
  'uso: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--content DIR] ' +
  '[--public-host HOST:PORTA] [--test-control] [--quiet] [--head-timeout-ms N] ' +
  '[--idle-timeout-ms N] [--app DIR --app-port N]';

/** Reads the content server's flags; throws with a readable message on bad input. */
export function parseCliOptions(args: string[]): CliOptions {
  // Strict parsing throws on an unknown flag, a missing value or a stray positional argument, so
  // `args` must not include the runtime and script paths.
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      content: { type: 'string' },
      'public-host': { type: 'string' },
      'test-control': { type: 'boolean' },
      quiet: { type: 'boolean' },
      'head-timeout-ms': { type: 'string' },
      'idle-timeout-ms': { type: 'string' },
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
    quiet: values.quiet ?? false,
    headTimeoutMs: parseMilliseconds(values['head-timeout-ms'], '--head-timeout-ms'),
    idleTimeoutMs: parseMilliseconds(values['idle-timeout-ms'], '--idle-timeout-ms'),
    app: values.app
      ? { rootDir: values.app, port: parsePort(values['app-port'], DEFAULT_APP_PORT, '--app-port') }
      : undefined,
  };
}

/**
 * Returns `fallback` only when the flag is absent; a bad value throws rather than falling back.
 * The range runs from 0, which asks the system for a free port, to 65535.
 */
function parsePort(value: string | undefined, fallback: number, flag: string): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  // `Number` gives NaN for text such as `abc`, and the integer test rejects that along with
  // fractions like 1.5.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${flag}: porta inválida "${value}"`);
  }
  return port;
}

function parseMilliseconds(value: string | undefined, flag: string): number | undefined {
  if (value === undefined) return undefined;
  const ms = Number(value);
  // Zero is refused here, unlike for ports. A value with a unit, such as `2s`, becomes NaN and
  // fails the same test.
  if (!Number.isInteger(ms) || ms < 1) {
    throw new Error(`${flag}: tempo inválido "${value}" (milissegundos, inteiro positivo)`);
  }
  return ms;
}

export interface DevOptions {
  /** The content folder to preview; the sample content when not given. */
  contentDir?: string;
  /**
   * Comes from `--port`, which in both commands means the content server's port.
   */
  contentPort: number;
  appPort: number;
}

export const DEV_USAGE = 'uso: npm start -- [--content PASTA] [--port 8787] [--app-port 4200]';

/** Reads `npm start`'s flags; throws with a readable message on bad input. */
export function parseDevOptions(args: string[]): DevOptions {
  // A shorter list of flags than the content server's; strict mode rejects the others,
  // `--test-control` among them.
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      content: { type: 'string' },
      port: { type: 'string' },
      'app-port': { type: 'string' },
    },
  });
  return {
    contentDir: values.content,
    contentPort: parsePort(values.port, DEFAULT_CONTENT_PORT, '--port'),
    appPort: parsePort(values['app-port'], DEFAULT_DEV_APP_PORT, '--app-port'),
  };
}
