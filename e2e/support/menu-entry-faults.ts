/**
 * What a reader would find wrong with the entries of the open side menu: an entry's text not
 * whole inside its entry (cut off, or running into the next one), past the menu's edge, or two
 * entries overlapping. Worked out in the browser.
 */
export function menuEntryFaults(): string[] {
  const faults: string[] = [];
  const menu = document.querySelector('ion-menu');
  const panel = menu?.shadowRoot?.querySelector('.menu-inner');
  const entries = [...document.querySelectorAll<HTMLElement>('ion-menu ion-list ion-item')];
  if (!panel || entries.length === 0) return ['no open side menu'];
  const edges = panel.getBoundingClientRect();

  const boxes = entries.map((entry) => entry.getBoundingClientRect());
  entries.forEach((entry, index) => {
    const name = `"${entry.textContent?.trim()}"`;
    const box = boxes[index]!;
    const range = document.createRange();
    range.selectNodeContents(entry);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0) faults.push(`${name} shows no text`);
    for (const line of lines) {
      if (
        line.top < box.top - 1 ||
        line.bottom > box.bottom + 1 ||
        line.left < box.left - 1 ||
        line.right > box.right + 1
      ) {
        faults.push(`${name} reaches out of its entry`);
        break;
      }
    }
    if (box.left < edges.left - 1 || box.right > edges.right + 1) {
      faults.push(`${name} reaches past the menu's edge`);
    }
    const next = boxes[index + 1];
    if (next && next.top < box.bottom - 1) {
      faults.push(`${name} overlaps the entry below it by ${Math.round(box.bottom - next.top)} px`);
    }
  });
  return faults;
}
