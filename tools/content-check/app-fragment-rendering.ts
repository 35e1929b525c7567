import { JSDOM } from 'jsdom';

import { withoutConsoleErrors } from './without-console-errors';

type SanitizeHtml = (document: Document, html: string) => string;

export interface AppFragmentRendering {
  /** What `[appSafeFragment]="fragment"` inserts into the page, as markup. */
  readonly fragment: (html: string) => string;
}

let rendering: Promise<AppFragmentRendering> | undefined;

/**
 * The app's own handling of content fragments: the view layer's sanitizer it ships with and
 * its inert-link step on the inserted markup, run on a browser-like document. Using them, rather than a
 * list of rules of our own, keeps the checker's verdicts identical to what attendees see.
 */
export function appFragmentRendering(): Promise<AppFragmentRendering> {
  rendering ??= load();
  return rendering;
}

async function load(): Promise<AppFragmentRendering> {
  const { window } = new JSDOM('');
  // Both read these browser globals; `ngDevMode` off, as in the app's production build, keeps
  // the sanitizer from printing a warning for every fragment.
  Object.assign(globalThis, {
    window,
    document: window.document,
    Node: window.Node,
    ngDevMode: false,
  });
  const core = (await import('@angular/core')) as unknown as Record<string, unknown>;
  const sanitizeHtml = core['ɵ_sanitizeHtml'] as SanitizeHtml;
  const { makeUnsafeLinksInert } = await import('../../src/app/shared/safe-links/inert-links');
  return {
    fragment: (html) => {
      // As the app inserts it: sanitised, parsed into the page, then its links filtered.
      const host = window.document.createElement('div');
      host.innerHTML = String(sanitizeHtml(window.document, html));
      withoutConsoleErrors(() => makeUnsafeLinksInert(host));
      return host.innerHTML;
    },
  };
}
