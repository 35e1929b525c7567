import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { settings } from '../../environments/settings';
import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { KEY } from '../providers/restapi-service/content-operations';
import { SessionStore } from '../providers/restapi-service/session-store';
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
  protected readonly whatsAppLink: string | null;
  protected readonly eventWebsite = settings.eventWebsite;

  constructor() {
    inject(RestapiServiceProvider).getWhatsApp();
    // A target the app may not open leaves the card as inert as when none was ever fetched.
    this.whatsAppLink = openableOrNothing(inject(SessionStore).read(KEY.getWhatsApp));
  }
}
