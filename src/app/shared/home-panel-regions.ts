/**
 * Before "Início" brings the home screen back, the panel regions of the live screens are put
 * back in their first state: the first `main_content` shown, the first `twitter` panel
 * emptied, the first `back_button_twitter` region hidden. Live screens sit in the outlet in
 * stack order, oldest first, so document order finds the oldest screen's region.
 */
export function resetHomePanelRegions(document: Document): void {
  const mainContent = document.getElementById('main_content');
  if (mainContent) {
    mainContent.style.display = 'block';
  }
  document.getElementById('twitter')?.replaceChildren();
  const backButtonRegion = document.getElementById('back_button_twitter');
  if (backButtonRegion) {
    backButtonRegion.style.display = 'none';
  }
}
