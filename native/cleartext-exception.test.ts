/*
 * Checks the plain-HTTP exception in the Android and iOS files from two sides. For the settings
 * host the generated text must equal the committed files; for other hosts the result must pass
 * `shellFaults` without findings.
 */
import { describe, expect, it } from 'vitest';

import { networkSecurityConfig, withTransportSecurityException } from './cleartext-exception';
import { bareHost } from './content-host';
import { committedShell, settingsHost } from './shell';
import { shellFaults } from './shell-rules';

const committed = committedShell();

describe('the plain-HTTP exception written into the native files', () => {
  it('is, for the settings host, exactly what is committed', () => {
    expect(networkSecurityConfig(settingsHost)).toBe(committed.files.networkSecurityConfig);
    // The committed file is both input and expected result, so writing the exception for the same
    // host again must change nothing.
    expect(withTransportSecurityException(committed.files.infoPlist, settingsHost)).toBe(
      committed.files.infoPlist,
    );
  });

  it.for<[string, string]>([
    ['conteudo.exemplo.org.br:8443', 'conteudo.exemplo.org.br'],
    ['Conteudo.Exemplo.org.br', 'conteudo.exemplo.org.br'],
    ['127.0.0.1:8787', '127.0.0.1'],
  ])('for CONTENT_HOST %s names %s alone', ([contentHost, expected]) => {
    const host = bareHost(contentHost);
    expect(host).toBe(expected);
    // Replaces just these two files in a copy, since `committed` is shared by the cases.
    const files = {
      ...committed.files,
      networkSecurityConfig: networkSecurityConfig(host),
      infoPlist: withTransportSecurityException(committed.files.infoPlist, host),
    };
    expect(shellFaults({ ...committed, files }, host)).toEqual([]);
  });

  it.for(['', 'http://servicos.belvora.org.br', 'servicos.belvora.org.br/x', 'a b'])(
    'refuses %j as a content host',
    (contentHost) => {
      // The call is wrapped in a function so that the matcher can catch what it throws.
      expect(() => bareHost(contentHost)).toThrow(/is not a host with an optional port/);
    },
  );
});
