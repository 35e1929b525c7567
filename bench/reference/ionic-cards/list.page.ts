import { ChangeDetectionStrategy, Component } from '@angular/core';

import { fetchSpeakers, type Speaker } from '../shared/speakers';

/** One simple card per speaker: picture, card title, card content. */
@Component({
  selector: 'app-list',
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
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ListPage {
  readonly speakers: Speaker[] = fetchSpeakers();
}
