/**
 * The app's Content Security Policy is written once, as a meta tag in the host page, because the
 * phone's shell serves the files itself and sends no headers. A server that can send headers
 * repeats that policy and adds what only a header can carry.
 */
const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** Only a header can refuse framing; a meta tag's frame-ancestors is ignored. */
const HEADER_ONLY_DIRECTIVES = ["frame-ancestors 'none'"];

/** The host page's own policy, or undefined when it declares none. */
export function metaPolicyOf(indexHtml: string): string | undefined {
  const content = META_POLICY.exec(indexHtml)?.[1];
  return content === undefined ? undefined : normalisePolicy(content);
}

/** The policy a server sends as a header with the host page's files. */
export function headerPolicyFor(indexHtml: string): string {
  const meta = metaPolicyOf(indexHtml);
  return [...(meta ? [meta] : []), ...HEADER_ONLY_DIRECTIVES].join('; ');
}

/** One directive after the other, each on no more than one line, without a trailing `;`. */
function normalisePolicy(content: string): string {
  return content
    .split(';')
    .map((directive) => directive.trim().replace(/\s+/g, ' '))
    .filter(Boolean)
    .join('; ');
}
