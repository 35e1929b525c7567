import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { KEY } from '../providers/restapi-service/content-operations';
import { SessionStore } from '../providers/restapi-service/session-store';

/** The guide to the host city, an HTML fragment from the content service. */
@Component({
  selector: 'page-apresentacao',
  templateUrl: './apresentacao.page.html',
  styleUrl: './apresentacao.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ApresentacaoPage {
  protected readonly sobreOndal: string | null;

  constructor() {
    inject(RestapiServiceProvider).getSobreOndalApp();
    this.sobreOndal = inject(SessionStore).read(KEY.getSobreOndalApp);
  }
}
