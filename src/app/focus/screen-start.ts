/**
 * Where a screen reader's reading starts on a screen that has just come into view: its first
 * heading of its own (not one of the sponsors strip's), or else its main region. Focus moves
 * there, so the new screen is announced and the keyboard goes on from its top. The screen is
 * reported shown only once its transition has ended: a person who has already moved into it by
 * then (a tab, a tap) keeps the place they chose.
 */
export function focusScreenStart(screen: HTMLElement): void {
  if (screen.contains(screen.ownerDocument.activeElement)) return;
  const content = screen.querySelector<HTMLElement>('ion-content');
  if (!content) return;
  const heading = Array.from(content.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')).find(
    (candidate) => !candidate.closest('app-patrocinadores') && candidate.offsetParent !== null,
  );
  const target = heading ?? content;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.classList.add('screen-start');
  target.focus({ preventScroll: true });
}
