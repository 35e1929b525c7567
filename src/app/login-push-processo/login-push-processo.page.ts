/*
 * Turns the provider's stored scientific works into cards while the page is being created: the
 * list is parsed under its content key, then mapped to plain text fields.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';
import { KEY } from '../providers/restapi-service/content-operations';
import { parseStoredList } from '../shared/stored-json';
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
  /**
   * A null list becomes an empty array, so the template can loop without a check.
   */
  protected readonly works: readonly ScientificWork[] = toScientificWorks(
    parseStoredList(
      inject(RestapiServiceProvider).getTrabalhosCientificos(),
      KEY.getTrabalhosCientificos,
    ),
  );
}
