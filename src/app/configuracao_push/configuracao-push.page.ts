import { Component, ChangeDetectionStrategy } from '@angular/core';

import { settings } from '../../environments/settings';

/** The event location: map, venue name and address. */
@Component({
  // Its element name carries an underscore, which the selector rule does not allow.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-configuracao_push',
  templateUrl: './configuracao-push.page.html',
  styleUrl: './configuracao-push.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ConfiguracaoPushPage {
  protected readonly venueName = settings.venueName;
  protected readonly venueAddress = settings.venueAddress;
}
