import { Component } from '@angular/core';
import { IonCard, IonCardTitle, IonContent, IonItem, IonList } from '@ionic/angular';

import { fetchSpeakers, type Speaker } from '../shared/content';

/**
 * The speakers' cards as a straightforward build writes them with the toolkit: one list item
 * wrapping the cards; a card title holding the photo and a name item in the secondary colour;
 * an item without lines for the CV.
 */
@Component({
  selector: 'app-list',
  imports: [IonContent, IonList, IonItem, IonCard, IonCardTitle],
  template: `
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item class="ion-text-wrap">
          <div style="width: 100%">
            @for (speaker of speakers; track $index) {
              <ion-card color="light">
                @if (speaker.curriculo !== '') {
                  <ion-card-title style="margin: 0 20px 5px; text-align: center">
                    <img [src]="speaker.urlFoto" alt="" style="width: 95%; border-radius: 1em" />
                    <ion-item color="secondary" style="position: relative; top: -1em; left: -1em">
                      {{ speaker.nome }}
                    </ion-item>
                  </ion-card-title>
                  <ion-item lines="none" style="position: relative; top: -1em; line-height: 1.6">
                    <div><br />{{ speaker.curriculo }}<br /></div>
                  </ion-item>
                }
              </ion-card>
            }
          </div>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ListPage {
  readonly speakers: Speaker[] = fetchSpeakers();
}
