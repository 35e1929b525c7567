/*
 * Reads the stored speakers once at construction, logs the parsed list and maps it to the cards
 * that the template shows.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { KEY } from '../providers/restapi-service/content-operations';
import { logValueRead } from '../shared/diagnostic-log';
import { parseStoredList } from '../shared/stored-json';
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
  /**
   * Assigned in the constructor because the parsed list is needed twice, for the log and for the
   * cards.
   */
  protected readonly cards: readonly SpeakerCard[];

  constructor() {
    const palestrantes = parseStoredList(
      inject(RestapiServiceProvider).getZORVIParticipantes(),
      KEY.getZORVIParticipantes,
    );
    // Logged before mapping, so a null list, which gives zero cards, can still be told apart.
    logValueRead('Palestrantes', palestrantes);
    this.cards = toSpeakerCards(palestrantes);
  }
}
