import { Component, ViewEncapsulation, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { KEY, NEWS_ITEM_KEY } from '../providers/restapi-service/content-operations';
import { SessionStore } from '../providers/restapi-service/session-store';
import { parseStoredList } from '../shared/stored-json';
import { NewsCard, toNewsCards } from './news-card';

/** The courts' news, one card per item; a tap opens the item. */
@Component({
  selector: 'app-noticias-tribunais',
  templateUrl: './noticias-tribunais.component.html',
  styleUrl: './noticias-tribunais.component.scss',
  standalone: false,
  // A list builds its elements by the hundred, and scoped styles mark every one of them with
  // an attribute of its own; the rules are confined to the screen's element instead.
  changeDetection: ChangeDetectionStrategy.Eager,
  encapsulation: ViewEncapsulation.None,
})
export class NoticiasTribunaisComponent {
  private readonly store = inject(SessionStore);
  private readonly navController = inject(NavController);
  protected readonly cards: readonly NewsCard[] = toNewsCards(
    parseStoredList(inject(RestapiServiceProvider).getNoticiasTCs(), KEY.getNoticiasTCs),
  );

  /** Hands the tapped object, every field as it came, to the news item screen. */
  abreNoticia(item: unknown): void {
    this.store.replace(NEWS_ITEM_KEY, JSON.stringify(item));
    void this.navController.navigateForward('/ListagemProcessosPage');
  }
}
