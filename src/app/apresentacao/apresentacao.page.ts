import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';

/** The guide to the host city, an HTML fragment from the content service. */
@Component({
  selector: 'page-apresentacao',
  templateUrl: './apresentacao.page.html',
  styleUrl: './apresentacao.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ApresentacaoPage {
  protected readonly sobreOndal = inject(RestapiServiceProvider).getSobreOndalApp();
}
