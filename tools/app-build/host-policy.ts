/**
 * The host page's Content Security Policy names the content service by its host; a build for
 * another host names that one instead, or the browser refuses every request to it.
 */
export function withContentHost(indexHtml: string, builtInHost: string, host: string): string {
  const named = `//${builtInHost}`;
  if (!indexHtml.includes(named)) {
    throw new Error(`The host page names no ${builtInHost}: its policy cannot follow the build`);
  }
  return indexHtml.replaceAll(named, `//${host}`);
}

/** Any port of this machine, on either scheme, as the host page's policy names it. */
const ANY_LOOPBACK_PORT = /\s+https?:\/\/(?:localhost|127\.0\.0\.1):\*/g;

/**
 * The host page as a production build ships it: its policy names the content host alone. The
 * page itself also lets the page reach any port of this machine, for the development server
 * and the local content server; on a phone that would be any service running on the device.
 * A build for a content server on this machine names it with CONTENT_HOST, port included.
 */
export function productionHostPage(indexHtml: string, builtInHost: string, host: string): string {
  const page = host === builtInHost ? indexHtml : withContentHost(indexHtml, builtInHost, host);
  return page.replace(ANY_LOOPBACK_PORT, '');
}
