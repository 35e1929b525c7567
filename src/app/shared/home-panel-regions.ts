/**
 * Before "Início" brings the home screen back, the panel regions of the live screens are put
 * back in their first state: the first `main_content` shown as a block, the first `twitter`
 * panel emptied, the first `back_button_twitter` region hidden. "First" means on the oldest
 * live screen that has one; a region no live screen has is skipped.
 */
export function resetHomePanelRegions(document: Document): void {
  const screens = liveScreensOldestFirst(document);

  const mainContent = firstRegion(screens, 'main_content');
  if (mainContent) {
    mainContent.style.display = 'block';
  }
  firstRegion(screens, 'twitter')?.replaceChildren();
  const backButtonRegion = firstRegion(screens, 'back_button_twitter');
  if (backButtonRegion) {
    backButtonRegion.style.display = 'none';
  }
}

/**
 * The router outlet keeps its live screens as its children in stack order: a new screen is
 * appended, and the screens above one that comes back are removed.
 */
function liveScreensOldestFirst(document: Document): Element[] {
  return Array.from(document.querySelectorAll('ion-router-outlet#content > .ion-page'));
}

function firstRegion(screens: Element[], id: string): HTMLElement | null {
  for (const screen of screens) {
    const region = screen.querySelector<HTMLElement>(`[id="${id}"]`);
    if (region) {
      return region;
    }
  }
  return null;
}
