/**
 * Runs in the page: the link targets under `root` that the app would not open, in any
 * namespace (`xlink:href` of SVG, `href` of MathML). A fragment's links must leave none.
 */
export function unopenableTargets(root: Element): string[] {
  const openable = new Set(['https:', 'http:', 'mailto:', 'tel:', 'whatsapp:']);
  const isOpenable = (target: string) => {
    try {
      return openable.has(new URL(target).protocol);
    } catch {
      return false;
    }
  };
  return Array.from(root.querySelectorAll('*')).flatMap((element) =>
    Array.from(element.attributes)
      .filter((attribute) => attribute.localName === 'href' && !isOpenable(attribute.value))
      .map((attribute) => attribute.value),
  );
}
