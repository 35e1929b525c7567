/*
 * Follows the real host page through both rewriting steps, the swap of the content host and the
 * production build's removal of loopback wildcards, and reads the resulting policy back with
 * `metaPolicyOf`. The page comes from `src/index.html`, relative to the working directory, so the
 * tests must start at the repository's root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { metaPolicyOf } from '../../server/security-policy';
import { settings } from '../../src/environments/settings';
import { productionHostPage, withContentHost } from './host-policy';

const hostPage = readFileSync('src/index.html', 'utf8');

describe('the host page built for another content host', () => {
  it('lets the policy reach that host on both schemes, and the built-in one no more', () => {
    const policy = metaPolicyOf(
      withContentHost(hostPage, settings.contentHost, 'conteudo.exemplo.org.br:8443'),
    )!;
    const connect = policy.split('; ').find((d) => d.startsWith('connect-src '))!;
    // One replacement covers both schemes because the host is matched together with its leading
    // `//`.
    expect(connect).toContain(' http://conteudo.exemplo.org.br:8443');
    expect(connect).toContain(' https://conteudo.exemplo.org.br:8443');
    expect(policy).not.toContain(settings.contentHost);
  });

  it('fails where the page names no content host, rather than ship a policy that refuses it', () => {
    // The error names the built-in host that was looked for, not the new one.
    expect(() => withContentHost('<html></html>', settings.contentHost, 'outro.exemplo')).toThrow(
      settings.contentHost,
    );
  });
});

describe('the host page of a production build', () => {
  // Splits one directive into its sources and drops the directive's name.
  const sources = (policy: string, directive: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${directive} `))!
      .split(' ')
      .slice(1);

  it.each([
    ['the settings’ content host', settings.contentHost],
    ['another content host', 'conteudo.exemplo.org.br:8443'],
    ['a content server on this machine', 'localhost:8787'],
  ])('lets the page reach %s and no other port of this machine', (_name, host) => {
    const policy = metaPolicyOf(productionHostPage(hostPage, settings.contentHost, host))!;
    // For `localhost:8787` the named port stays, since only sources ending in `:*` are removed.
    expect(sources(policy, 'connect-src')).toEqual(["'self'", `http://${host}`, `https://${host}`]);
    expect(sources(policy, 'img-src')).toEqual(["'self'", 'data:', 'https:', `http://${host}`]);
    expect(policy).not.toMatch(/(localhost|127\.0\.0\.1):\*/);
  });

  it('leaves the development page its loopback, for the local content server', () => {
    expect(metaPolicyOf(hostPage)).toContain('http://localhost:*');
  });
});
