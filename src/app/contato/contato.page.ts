/*
 * Asks the content service provider once, while the page instance is being created, and keeps
 * whatever comes back in a single read-only field for the template.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';

/** A page of the association: the association's management team. */
@Component({
  selector: 'page-contato',
  templateUrl: './contato.page.html',
  styleUrl: './contato.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ContatoPage {
  protected readonly conteudo = inject(RestapiServiceProvider).getEquipeGestaoBelvora();
}
