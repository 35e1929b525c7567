/*
 * Loads the programme while the component is being built: the service returns the stored list as
 * text, `parseStoredList` parses it, and `toProgrammeDays` shapes it for the template.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { KEY } from '../providers/restapi-service/content-operations';
import { logValueRead } from '../shared/diagnostic-log';
import { parseStoredList } from '../shared/stored-json';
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
  protected readonly days: readonly ProgrammeDay[];

  constructor() {
    const agendas = parseStoredList(
      inject(RestapiServiceProvider).getZORVIAgendas(),
      KEY.getZORVIAgendas,
    );
    logValueRead('Agendas', agendas);
    // A null list gives an empty array here, so `days` is set whatever the parse returned.
    this.days = toProgrammeDays(agendas);
  }
}
