/**
 * The bare host of the content service, as the native network rules name it: the setting may
 * carry a port (a local content server, say), but Android's domain rules and iOS's exception
 * domains match host names only.
 */
export function bareHost(contentHost: string): string {
  const url = URL.canParse(`http://${contentHost}`) ? new URL(`http://${contentHost}`) : null;
  if (!url || url.host !== contentHost.toLowerCase() || url.pathname !== '/') {
    throw new Error(`"${contentHost}" is not a host with an optional port`);
  }
  return url.hostname;
}
