/*
 * Pins the defaults, the accepted spellings and the refusals of both flag parsers. The parsers are
 * pure functions of the argument list, so each test passes an array and compares the whole result.
 */
import { describe, expect, it } from 'vitest';

import { parseCliOptions, parseDevOptions } from './cli-options';

describe('content server flags', () => {
  it('defaults to 8787 on loopback, control off, no app', () => {
    // `toEqual` treats an undefined property like a missing one, so the undefined entries here
    // document the shape more than they test it.
    expect(parseCliOptions([])).toEqual({
      port: 8787,
      host: '127.0.0.1',
      contentDir: undefined,
      publicHost: undefined,
      control: false,
      quiet: false,
      headTimeoutMs: undefined,
      idleTimeoutMs: undefined,
      app: undefined,
    });
  });

  it('reads every flag', () => {
    // Mixes `--flag=value` with `--flag value` on purpose, as both forms have to work.
    expect(
      parseCliOptions([
        '--port=8788',
        '--host',
        '0.0.0.0',
        '--content',
        'outro',
        '--public-host',
        'conteudo.local:8788',
        '--test-control',
        '--quiet',
        '--head-timeout-ms',
        '2000',
        '--idle-timeout-ms=4000',
        '--app',
        'dist/zorvi-2019/browser',
        '--app-port',
        '8790',
      ]),
    ).toEqual({
      port: 8788,
      host: '0.0.0.0',
      contentDir: 'outro',
      publicHost: 'conteudo.local:8788',
      control: true,
      quiet: true,
      headTimeoutMs: 2000,
      idleTimeoutMs: 4000,
      app: { rootDir: 'dist/zorvi-2019/browser', port: 8790 },
    });
  });

  // Each row fails for its own reason: `abc` and `2s` are not numbers, 70000 is above 65535, 1.5
  // is not whole, 0 is below the least timeout of 1, and `--porta` is an unknown flag.
  it.each([
    ['--port', 'abc'],
    ['--port', '70000'],
    ['--app-port', '1.5'],
    ['--head-timeout-ms', '0'],
    ['--idle-timeout-ms', '2s'],
    ['--porta'],
  ])('refuses %s %s', (...args) => {
    // `--app dist` comes first because `--app-port` is only parsed when an app folder is given;
    // without it the 1.5 row would not throw.
    expect(() => parseCliOptions(['--app', 'dist', ...args])).toThrow();
  });
});

describe('npm start flags', () => {
  it('previews the sample content on 8787 and the app on 4200 unless told otherwise', () => {
    expect(parseDevOptions([])).toEqual({
      contentDir: undefined,
      contentPort: 8787,
      appPort: 4200,
    });
    expect(parseDevOptions(['--content', 'rascunho', '--port', '9787', '--app-port=9200'])).toEqual(
      { contentDir: 'rascunho', contentPort: 9787, appPort: 9200 },
    );
  });

  // `--test-control` belongs to the content server alone, so here it must be refused as unknown.
  it.each([['--port', 'x'], ['--test-control']])('refuses %s', (...args) => {
    expect(() => parseDevOptions(args)).toThrow();
  });
});
