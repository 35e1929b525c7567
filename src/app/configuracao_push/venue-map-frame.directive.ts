import { Directive, ElementRef, inject } from '@angular/core';

import { settings } from '../../environments/settings';

/**
 * Gives the venue map's frame its address as the frame is created, before it enters the
 * document. A bound `src` is written only after the screen is in place, and a frame that
 * enters the document without an address first commits an empty document of its own: some
 * 25 ms more on a mid-range phone, in the task that draws the screen.
 */
@Directive({
  selector: 'iframe[appVenueMapFrame]',
  standalone: false,
})
export class VenueMapFrameDirective {
  constructor() {
    // The address is the app's own constant, never content from the service.
    inject<ElementRef<HTMLIFrameElement>>(ElementRef).nativeElement.src = settings.mapEmbedUrl;
  }
}
