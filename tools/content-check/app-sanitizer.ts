import { JSDOM } from 'jsdom';

type SanitizeHtml = (document: Document, html: string) => string;
type SanitizeUrl = (url: string) => string;

interface AppSanitizer {
  readonly html: (html: string) => string;
  readonly url: SanitizeUrl;
}

let sanitizer: Promise<AppSanitizer> | undefined;

/**
 * The very sanitizer the app's views run on every `[innerHTML]` and `[href]` binding, from the
 * view layer the app ships with, here on a browser-like document. Using it, rather than a list
 * of rules of our own, keeps the checker's verdicts identical to what attendees see.
 */
export function appSanitizer(): Promise<AppSanitizer> {
  sanitizer ??= load();
  return sanitizer;
}

async function load(): Promise<AppSanitizer> {
  const { window } = new JSDOM('');
  // The sanitizer reads these browser globals; `ngDevMode` off, as in the app's production
  // build, keeps it from printing a warning for every fragment.
  Object.assign(globalThis, { window, Node: window.Node, ngDevMode: false });
  const core = (await import('@angular/core')) as unknown as Record<string, unknown>;
  const sanitizeHtml = core['ɵ_sanitizeHtml'] as SanitizeHtml;
  const sanitizeUrl = core['ɵ_sanitizeUrl'] as SanitizeUrl;
  return {
    html: (html) => String(sanitizeHtml(window.document, html)),
    url: (url) => String(sanitizeUrl(url)),
  };
}
