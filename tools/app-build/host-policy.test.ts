import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { metaPolicyOf } from '../../server/security-policy';
import { settings } from '../../src/environments/settings';
import { withContentHost } from './host-policy';

const hostPage = readFileSync('src/index.html', 'utf8');

describe('the host page built for another content host', () => {
  it('lets the policy reach that host on both schemes, and the built-in one no more', () => {
    const policy = metaPolicyOf(
      withContentHost(hostPage, settings.contentHost, 'conteudo.exemplo.org.br:8443'),
    )!;
    const connect = policy.split('; ').find((d) => d.startsWith('connect-src '))!;
    expect(connect).toContain(' http://conteudo.exemplo.org.br:8443');
    expect(connect).toContain(' https://conteudo.exemplo.org.br:8443');
    expect(policy).not.toContain(settings.contentHost);
  });

  it('fails where the page names no content host, rather than ship a policy that refuses it', () => {
    expect(() => withContentHost('<html></html>', settings.contentHost, 'outro.exemplo')).toThrow(
      settings.contentHost,
    );
  });
});
