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
  private readonly host = inject<ElementRef<HTMLIonMenuButtonElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const expanded = String(this.appMenuExpanded());
      void this.host.componentOnReady().then(() => {
        this.host.shadowRoot?.querySelector('button')?.setAttribute('aria-expanded', expanded);
      });
    });
  }
}
