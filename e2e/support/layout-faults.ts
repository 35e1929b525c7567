/**
 * What a reader would find wrong with the layout of the screen that shows, worked out in the
 * browser: the page wider than the screen (it slides sideways), or text of the screen cut off
 * by a box that clips it or pushed past the screen's edge. Text inside a box that scrolls
 * sideways on its own (a wide table of a fragment) is that box's, not the page's.
 */
export function layoutFaults(): string[] {
  const faults: string[] = [];
  const screen = document.querySelector<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
  );
  if (!screen) return ['no screen shows'];

  const page = document.documentElement;
  if (page.scrollWidth > innerWidth) {
    faults.push(`the page is ${page.scrollWidth} px wide on a ${innerWidth} px screen`);
  }
  const scroller = screen.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
  if (scroller && scroller.scrollWidth > scroller.clientWidth) {
    faults.push(
      `the screen scrolls sideways: ${scroller.scrollWidth} px in ${scroller.clientWidth}`,
    );
  }

  const parentInFlatTree = (node: Node): Node | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
    if (node instanceof ShadowRoot) return node.host;
    return node.parentNode;
  };
  const drawnNowhere = (element: Element) => {
    for (let up: Element | null = element; up; up = up.parentElement) {
      if (getComputedStyle(up).clipPath === 'inset(50%)') return true;
    }
    return false;
  };
  const clipping = (value: string) => value === 'hidden' || value === 'clip';
  const scrolling = (value: string) => value === 'auto' || value === 'scroll';

  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    if (!text) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const label = `"${text.slice(0, 30)}"`;

    // Text drawn nowhere on purpose, for screen readers only, is not cut off.
    if (node.parentElement && drawnNowhere(node.parentElement)) continue;

    let checkSideways = true;
    // Up to the screen's own scroller: what lies beyond it scrolls into view, it is not cut off.
    for (let up = parentInFlatTree(node); up; up = parentInFlatTree(up)) {
      if (!(up instanceof Element)) continue;
      if (up.classList.contains('inner-scroll')) break;
      const style = getComputedStyle(up);
      if (scrolling(style.overflowX)) {
        checkSideways = false;
        break;
      }
      const box = up.getBoundingClientRect();
      const name = `${up.tagName.toLowerCase()}${up.classList.length ? '.' + [...up.classList].join('.') : ''}`;
      for (const rect of rects) {
        if (clipping(style.overflowX) && (rect.left < box.left - 1 || rect.right > box.right + 1)) {
          faults.push(`${label} is cut off at the side by ${name}`);
          break;
        }
        if (clipping(style.overflowY) && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)) {
          faults.push(`${label} is cut off at the top or bottom by ${name}`);
          break;
        }
      }
    }
    if (checkSideways && rects.some((r) => r.left < -1 || r.right > innerWidth + 1)) {
      faults.push(`${label} reaches past the screen's edge`);
    }
  }
  return [...new Set(faults)];
}
