import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Tells assistive technology whether the side menu is open. The toolkit's menu button hands
 * only its label to the button inside it, and only once, so the state is set there directly.
 */
@Directive({
  selector: 'ion-menu-button[appMenuExpanded]',
  standalone: false,
})
export class MenuButtonExpandedDirective {
  readonly appMenuExpanded = input.required<boolean>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const expanded = String(this.appMenuExpanded());
      void drawnButton(this.host).then((button) => button.setAttribute('aria-expanded', expanded));
    });
  }
}

/**
 * The button a toolkit element draws in its shadow root. The toolkit's components, built into
 * the app, draw on the frame after they are defined and offer no promise of it, so this waits
 * for the element's definition and then for the button to appear.
 */
function drawnButton(host: HTMLElement): Promise<HTMLButtonElement> {
  return customElements.whenDefined(host.localName).then(() => {
    const root = host.shadowRoot!;
    const find = () => root.querySelector('button');
    return (
      find() ??
      new Promise<HTMLButtonElement>((resolve) => {
        const observer = new MutationObserver(() => {
          const button = find();
          if (!button) return;
          observer.disconnect();
          resolve(button);
        });
        observer.observe(root, { childList: true, subtree: true });
      })
    );
  });
}
