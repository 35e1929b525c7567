/**
 * What a reader would find wrong with the layout of the screen that shows, worked out in the
 * browser: the page wider than the screen (it slides sideways), or text of the screen cut off
 * by a box that clips it, running past the side of a box drawn around or behind it (a card, a
 * band, a cell) or pushed past the screen's edge. A box that scrolls sideways on its own may
 * do so for a wide table of a fragment only: other text that reaches past its visible part can
 * be read only by swiping, which neither the keyboard nor a switch does.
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
  const transparent = (colour: string) => colour === 'transparent' || colour === 'rgba(0, 0, 0, 0)';
  const drawn = (style: CSSStyleDeclaration) =>
    !transparent(style.backgroundColor) ||
    style.backgroundImage !== 'none' ||
    style.boxShadow !== 'none' ||
    ['Left', 'Right'].some(
      (side) =>
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
    );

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

    // The first fault from the text outwards names the box that holds it; the boxes around
    // that one would only repeat it.
    const fault = ((): string | undefined => {
      let inTable = false;
      // Up to the screen's own scroller: what lies beyond it scrolls into view, it is not cut off.
      for (let up = parentInFlatTree(node); up; up = parentInFlatTree(up)) {
        if (!(up instanceof Element)) continue;
        if (up.classList.contains('inner-scroll')) break;
        if (up.tagName === 'TABLE') inTable = true;
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        const name = `${up.tagName.toLowerCase()}${up.classList.length ? '.' + [...up.classList].join('.') : ''}`;
        const pastTheSide = rects.some((r) => r.left < box.left - 1 || r.right > box.right + 1);
        const pastTopOrBottom = rects.some((r) => r.top < box.top - 1 || r.bottom > box.bottom + 1);
        if (scrolling(style.overflowX)) {
          // A wide table scrolls inside its block; what lies past the block's edge is no fault.
          return !inTable && pastTheSide
            ? `${label} can only be swiped into view in ${name}`
            : 'scrolls';
        }
        if (clipping(style.overflowX) && pastTheSide)
          return `${label} is cut off at the side by ${name}`;
        if (clipping(style.overflowY) && pastTopOrBottom) {
          return `${label} is cut off at the top or bottom by ${name}`;
        }
        if (drawn(style) && pastTheSide) return `${label} runs past the side of ${name}`;
      }
      if (rects.some((r) => r.left < -1 || r.right > innerWidth + 1)) {
        return `${label} reaches past the screen's edge`;
      }
      return undefined;
    })();
    if (fault && fault !== 'scrolls') faults.push(fault);
  }
  return [...new Set(faults)];
}
