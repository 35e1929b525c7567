import { Component, inject } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { SessionStore } from '../providers/restapi-service/session-store';
import { readStoredList } from '../shared/stored-json';

/** The programme, day by day. */
@Component({
  selector: 'app-programacao',
  templateUrl: './programacao.component.html',
  styleUrl: './programacao.component.scss',
  standalone: false,
})
export class ProgramacaoComponent {
  protected readonly agendas: unknown[] | null;

  constructor() {
    inject(RestapiServiceProvider).getZORVIAgendas();
    this.agendas = readStoredList(inject(SessionStore), 'agendaZORVI');
    console.log('Agendas', this.agendas);
  }
}
