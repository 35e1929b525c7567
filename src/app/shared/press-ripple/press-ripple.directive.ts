import { DOCUMENT, Directive, ElementRef, inject } from '@angular/core';

/**
 * The toolkit's press feedback on a plain element that takes a tap: its ripple, as on a card
 * that is a button. The toolkit's tap handling marks the element from the press on and looks
 * for the ripple inside it a moment later, so the ripple is built on the first press: a list
 * builds its cards by the hundred, each ripple a component host of its own, and most cards are
 * never pressed.
 */
@Directive({
  selector: '[appPressRipple]',
  standalone: false,
  host: {
    class: 'ion-activatable',
    '(pointerdown)': 'buildRipple()',
  },
})
export class PressRippleDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  protected buildRipple(): void {
    if (this.element.querySelector(':scope > ion-ripple-effect')) return;
    this.element.append(this.document.createElement('ion-ripple-effect'));
  }
}
