import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { NEWS_ITEM_KEY } from '../providers/restapi-service/content-operations';
import { SessionStore } from '../providers/restapi-service/session-store';
import { readStoredJson, textOf } from '../shared/stored-json';

/** One news item, the one last tapped in the news list. */
@Component({
  selector: 'page-page-listagem-processos',
  templateUrl: './listagem-processos.page.html',
  styleUrl: './listagem-processos.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ListagemProcessosPage {
  protected readonly item: unknown = readStoredJson(inject(SessionStore), NEWS_ITEM_KEY);
  /** Opened by its path before any tap, or holding no news object: headline only, empty. */
  protected readonly isNewsObject =
    typeof this.item === 'object' && this.item !== null && !Array.isArray(this.item);
  protected readonly titulo = textOf(this.item, 'titulo');
  protected readonly imagem = textOf(this.item, 'mainImageURL');
  protected readonly corpo = textOf(this.item, 'htmlBody');
}
