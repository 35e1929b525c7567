import { isOpenableTarget, reportRefusedTarget } from './openable-target';

/**
 * Makes inert every link of an inserted fragment whose target the app does not open: the
 * target is removed, the text stays. It reads the elements as the document now holds them,
 * after the last parse, so what it checks is what a tap would follow; `href` in any namespace
 * counts, for the links of SVG and MathML (`xlink:href` included).
 */
export function makeUnsafeLinksInert(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.localName !== 'href' || isOpenableTarget(attribute.value)) continue;
      reportRefusedTarget(attribute.value);
      element.removeAttributeNode(attribute);
    }
  }
}

/** The link a click inside a fragment lands on, if it has a target. */
export function linkTargetOf(event: Event, fragment: Element): string | null {
  const link = event.target instanceof Element ? event.target.closest('[href]') : null;
  if (!link || !fragment.contains(link)) return null;
  return link.getAttribute('href');
}
