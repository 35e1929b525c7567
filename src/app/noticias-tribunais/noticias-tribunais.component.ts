import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { SessionStore } from '../providers/restapi-service/session-store';
import { readStoredList } from '../shared/stored-json';

/** The courts' news, one card per item; a tap opens the item. */
@Component({
  selector: 'app-noticias-tribunais',
  templateUrl: './noticias-tribunais.component.html',
  styleUrl: './noticias-tribunais.component.scss',
  standalone: false,
})
export class NoticiasTribunaisComponent {
  private readonly store = inject(SessionStore);
  private readonly navController = inject(NavController);
  protected readonly noticiasTCs: unknown[] | null;

  constructor() {
    inject(RestapiServiceProvider).getNoticiasTCs();
    this.noticiasTCs = readStoredList(this.store, 'noticiasTCs');
  }

  abreNoticia(item: unknown): void {
    this.store.replace('item', JSON.stringify(item));
    void this.navController.navigateForward('/ListagemProcessosPage');
  }
}
