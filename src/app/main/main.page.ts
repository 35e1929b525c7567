import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { settings } from '../../environments/settings';
import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { openableOrNothing } from '../shared/safe-links/openable-target';

/** The home screen: link cards over the event's background, and the sponsors. */
@Component({
  selector: 'page-main',
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class MainPage {
  // A target the app may not open leaves the card as inert as when none was ever fetched.
  protected readonly whatsAppLink = openableOrNothing(inject(RestapiServiceProvider).getWhatsApp());
  protected readonly eventWebsite = settings.eventWebsite;
}
