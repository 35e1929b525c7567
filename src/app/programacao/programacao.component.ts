import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { KEY } from '../providers/restapi-service/content-operations';
import { SessionStore } from '../providers/restapi-service/session-store';
import { logValueRead } from '../shared/diagnostic-log';
import { readStoredList } from '../shared/stored-json';
import { ProgrammeDay, toProgrammeDays } from './programme-day';

/** The programme, day by day. */
@Component({
  selector: 'app-programacao',
  templateUrl: './programacao.component.html',
  styleUrl: './programacao.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ProgramacaoComponent {
  protected readonly agendas: unknown[] | null;
  protected readonly days: readonly ProgrammeDay[];

  constructor() {
    inject(RestapiServiceProvider).getZORVIAgendas();
    this.agendas = readStoredList(inject(SessionStore), KEY.getZORVIAgendas);
    logValueRead('Agendas', this.agendas);
    this.days = toProgrammeDays(this.agendas);
  }
}
