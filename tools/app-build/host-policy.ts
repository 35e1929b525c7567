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
