import { generate } from 'selfsigned';

export interface TlsCredentials {
  key: string;
  cert: string;
}

let credentials: Promise<TlsCredentials> | undefined;

/** A self-signed certificate for the loopback names, made once per process and kept in memory. */
export function selfSignedCredentials(): Promise<TlsCredentials> {
  // The promise is stored, not its result, so calls made while generation is still running share
  // it instead of producing a second certificate.
  credentials ??= generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  }).then((pems) => ({ key: pems.private, cert: pems.cert }));
  return credentials;
}
