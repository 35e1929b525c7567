/*
 * Requests its content in a field initializer, so each new instance of the page asks the provider
 * once and holds that result unchanged for as long as it lives.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';

/** A page of the association: the association's current composition. */
@Component({
  selector: 'page-filtro-processo',
  templateUrl: './filtro-processo.page.html',
  styleUrl: './filtro-processo.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class FiltroProcessoPage {
  protected readonly conteudo = inject(RestapiServiceProvider).getComposicaoAtualBelvora();
}
