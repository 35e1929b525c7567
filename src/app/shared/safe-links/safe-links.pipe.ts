import { Pipe, type PipeTransform } from '@angular/core';

import { isOpenableTarget, reportRefusedTarget } from './openable-target';

/**
 * An HTML fragment whose links to a scheme the app does not open are made inert: their target
 * is removed, their text stays. The view layer's sanitising runs afterwards, as for any
 * fragment; it lets such links through because it refuses only script addresses.
 */
export function withUnsafeLinksInert(html: string): string {
  // A template's content is parsed without running scripts or loading pictures, and keeps
  // elements that would otherwise move into the document's head.
  const template = document.createElement('template');
  template.innerHTML = html;
  const refused = Array.from(template.content.querySelectorAll('a[href], area[href]')).filter(
    (link) => !isOpenableTarget(link.getAttribute('href') ?? ''),
  );
  if (refused.length === 0) return html;
  for (const link of refused) {
    reportRefusedTarget(link.getAttribute('href') ?? '');
    link.removeAttribute('href');
  }
  return template.innerHTML;
}

/** `[innerHTML]="fragment | safeLinks"`: the fragment, or empty text while there is none. */
@Pipe({ name: 'safeLinks', standalone: false })
export class SafeLinksPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return html ? withUnsafeLinksInert(html) : '';
  }
}
