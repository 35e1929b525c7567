/*
 * Builds a small screen in the document for each test, calls `focusScreenStart` on it and reads
 * `document.activeElement` to see where focus went.
 */
import { focusScreenStart } from './screen-start';

function screenWith(html: string): HTMLElement {
  const screen = document.createElement('page-screen');
  screen.innerHTML = html;
  // Only elements attached to the document can take focus; replacing the children also removes the
  // previous test's screen.
  document.body.replaceChildren(screen);
  return screen;
}

describe('focusScreenStart', () => {
  it('moves focus to the first heading of the screen, not the sponsors strip', () => {
    const screen = screenWith(
      '<ion-content><app-patrocinadores><h3>Patrocínio</h3></app-patrocinadores>' +
        '<h1>Palestrantes</h1></ion-content>',
    );
    // jsdom lays nothing out: every element counts as shown.
    for (const heading of Array.from(screen.querySelectorAll('h1, h3'))) {
      // An own property hides jsdom's null `offsetParent`, which would otherwise rule out both
      // headings.
      Object.defineProperty(heading, 'offsetParent', { value: screen });
    }

    focusScreenStart(screen);

    expect(document.activeElement?.textContent).toBe('Palestrantes');
  });

  it('leaves focus where a person already put it inside the screen', () => {
    const screen = screenWith(
      '<ion-content><h1>Notícias</h1><button>Primeira notícia</button></ion-content>',
    );
    const card = screen.querySelector('button')!;
    card.focus();

    focusScreenStart(screen);

    expect(document.activeElement).toBe(card);
  });
});
