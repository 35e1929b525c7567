import { Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { DevicePlatformService } from '../../platform/device-platform.service';
import { linkTargetOf, makeUnsafeLinksInert } from './inert-links';

/**
 * `<div [appSafeFragment]="html">`: an HTML fragment from the content service, put through the
 * view layer's sanitizer and inserted; then the links it ended up with are filtered, on the
 * elements inserted, so the sanitizer's parse and the filter's can never disagree. A tap on a
 * link opens it outside the app, as the menu's and home's links do: the app's own window never
 * navigates away.
 */
@Directive({
  selector: '[appSafeFragment]',
  standalone: false,
  host: { '(click)': 'openOutside($event)' },
})
export class SafeFragmentDirective {
  readonly appSafeFragment = input<string | null | undefined>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly device = inject(DevicePlatformService);

  constructor() {
    effect(() => {
      this.host.innerHTML = this.sanitized(this.appSafeFragment() ?? '');
      makeUnsafeLinksInert(this.host);
    });
  }

  /**
   * The sanitizer refuses outright, with an error, a fragment built to mislead its walk through
   * the elements (a form whose fields shadow the form's own properties): such a fragment shows
   * nothing, and the screen around it opens as usual.
   */
  private sanitized(html: string): string {
    try {
      return this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    } catch (error) {
      console.error('Fragmento HTML recusado pelo sanitizador:', error);
      return '';
    }
  }

  protected openOutside(event: MouseEvent): void {
    const target = linkTargetOf(event, this.host);
    if (target === null || event.defaultPrevented) return;
    event.preventDefault();
    this.device.openOutside(target);
  }
}
