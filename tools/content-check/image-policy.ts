import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { metaPolicyOf } from '../../server/security-policy';

const HOST_PAGE = fileURLToPath(new URL('../../src/index.html', import.meta.url));

/** The host page's `img-src`: the pictures the app's security policy lets the web view load. */
const IMAGE_SOURCES: readonly string[] = (() => {
  const policy = metaPolicyOf(readFileSync(HOST_PAGE, 'utf8')) ?? '';
  const directive = policy
    .split('; ')
    .map((part) => part.split(' '))
    .find(([name]) => name === 'img-src');
  return directive?.slice(1) ?? [];
})();

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** Whether the app's security policy lets a picture load from the absolute `address`. */
export function policyAllowsPicture(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return IMAGE_SOURCES.some((source) => matches(source, url));
}

/** A source expression of the policy, for the address of a picture (`'self'` never matches one). */
function matches(source: string, url: URL): boolean {
  if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase();
  const parts = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/*]+)(?::(\d+|\*))?$/i.exec(source);
  if (!parts) return false;
  const [, scheme, wildcard, host, port] = parts;
  if (scheme && `${scheme.toLowerCase()}:` !== url.protocol) return false;
  const hostMatches = wildcard
    ? url.hostname.endsWith(`.${host!.toLowerCase()}`)
    : url.hostname === host!.toLowerCase();
  const urlPort = url.port || DEFAULT_PORTS[url.protocol];
  const portMatches =
    port === '*' || (port ?? DEFAULT_PORTS[scheme ? `${scheme}:` : url.protocol]) === urlPort;
  return hostMatches && portMatches;
}

/** The hosts the policy lets pictures come from over plain HTTP, for the report. */
export const PLAIN_HTTP_PICTURE_HOSTS = IMAGE_SOURCES.filter((source) =>
  source.startsWith('http://'),
).map((source) => source.slice('http://'.length));
