import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { KEY } from '../providers/restapi-service/content-operations';
import { SessionStore } from '../providers/restapi-service/session-store';
import { logValueRead } from '../shared/diagnostic-log';
import { readStoredList } from '../shared/stored-json';
import { SpeakerCard, toSpeakerCards } from './speaker-card';

/** The speakers, one card each. */
@Component({
  selector: 'app-palestrantes',
  templateUrl: './palestrantes.component.html',
  styleUrl: './palestrantes.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class PalestrantesComponent {
  protected readonly palestrantes: unknown[] | null;
  protected readonly cards: readonly SpeakerCard[];

  constructor() {
    inject(RestapiServiceProvider).getZORVIParticipantes();
    this.palestrantes = readStoredList(inject(SessionStore), KEY.getZORVIParticipantes);
    logValueRead('Palestrantes', this.palestrantes);
    this.cards = toSpeakerCards(this.palestrantes);
  }
}
