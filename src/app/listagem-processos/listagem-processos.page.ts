import { Component, inject } from '@angular/core';

import { SessionStore } from '../providers/restapi-service/session-store';
import { readStoredJson } from '../shared/stored-json';

/** One news item, the one last tapped in the news list (the class name is historical). */
@Component({
  selector: 'page-page-listagem-processos',
  templateUrl: './listagem-processos.page.html',
  styleUrl: './listagem-processos.page.scss',
  standalone: false,
})
export class ListagemProcessosPage {
  protected readonly item: unknown = readStoredJson(inject(SessionStore), 'item');
}
