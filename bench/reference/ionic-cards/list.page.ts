/*
 * Shows the speakers as toolkit cards, drawn from a list that a blocking request fills while the
 * page is being constructed, before its template first renders.
 */
import { Component } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular';

import { fetchSpeakers, type Speaker } from '../shared/content';

/** One simple card per speaker: picture, card title, card content. */
@Component({
  selector: 'app-list',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <ion-content class="ion-padding">
      @for (speaker of speakers; track $index) {
        <ion-card>
          <img [src]="speaker.urlFoto" alt="" />
          <ion-card-header>
            <ion-card-title>{{ speaker.nome }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>{{ speaker.curriculo }}</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class ListPage {
  /**
   * An answer with a status other than 200 gives an empty array, and the page then shows no cards.
   */
  readonly speakers: Speaker[] = fetchSpeakers();
}
