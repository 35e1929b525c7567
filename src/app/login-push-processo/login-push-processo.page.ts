import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { KEY } from '../providers/restapi-service/content-operations';
import { SessionStore } from '../providers/restapi-service/session-store';
import { readStoredList } from '../shared/stored-json';
import { ScientificWork, toScientificWorks } from './scientific-work';

/** The selected scientific works. */
@Component({
  selector: 'page-login-push-processo',
  templateUrl: './login-push-processo.page.html',
  styleUrl: './login-push-processo.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class LoginPushProcessoPage {
  protected readonly trabalhos: unknown[] | null;
  protected readonly works: readonly ScientificWork[];

  constructor() {
    inject(RestapiServiceProvider).getTrabalhosCientificos();
    this.trabalhos = readStoredList(inject(SessionStore), KEY.getTrabalhosCientificos);
    this.works = toScientificWorks(this.trabalhos);
  }
}
