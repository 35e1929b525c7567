import { Injectable, inject } from '@angular/core';

import { BlockingHttp } from './blocking-http';
import { contentServiceUrl } from './content-endpoints';
import { CONTENT_OPERATIONS, type OperationName } from './content-operations';
import { SessionStore } from './session-store';

/** The address an operation fetches, from its endpoint and scheme in the table. */
function urlOf(operation: OperationName): string {
  const { scheme, endpoint } = CONTENT_OPERATIONS[operation];
  return contentServiceUrl(scheme, endpoint);
}

/**
 * The app's only client of the association's content service. Every operation sends one
 * blocking GET, keeps a successful answer in the session store under its fixed key and
 * returns what that key holds afterwards; a failed fetch leaves the last good copy there.
 * What each operation fetches and keeps is the table in `content-operations.ts`.
 */
@Injectable({ providedIn: 'root' })
export class RestapiServiceProvider {
  private readonly http = inject(BlockingHttp);
  private readonly store = inject(SessionStore);

  readonly apiNoticiasTCs = urlOf('getNoticiasTCs');
  readonly apiZORVIWhatsAPP = urlOf('getWhatsApp');
  readonly apiZORVISobreOndal = urlOf('getSobreOndalApp');
  readonly apiZORVITrabalhosCientificos = urlOf('getTrabalhosCientificos');
  readonly apiZORVIAgendas = urlOf('getZORVIAgendas');
  readonly apiZORVIPatrocinadores = urlOf('getZORVIPatrocinadores');
  readonly apiZORVIParticipantes = urlOf('getZORVIParticipantes');
  readonly apiEquipeBelvora = urlOf('getEquipeGestaoBelvora');
  readonly apiComposicaoBelvora = urlOf('getComposicaoAtualBelvora');

  getNoticiasTCs(): string | null {
    return this.fetchInto('getNoticiasTCs');
  }

  getWhatsApp(): string | null {
    return this.fetchInto('getWhatsApp');
  }

  getSobreOndalApp(): string | null {
    return this.fetchInto('getSobreOndalApp');
  }

  getTrabalhosCientificos(): string | null {
    return this.fetchInto('getTrabalhosCientificos');
  }

  getZORVIAgendas(): string | null {
    return this.fetchInto('getZORVIAgendas');
  }

  getZORVIPatrocinadores(): string | null {
    return this.fetchInto('getZORVIPatrocinadores');
  }

  getZORVIParticipantes(): string | null {
    return this.fetchInto('getZORVIParticipantes');
  }

  getEquipeGestaoBelvora(): string | null {
    return this.fetchInto('getEquipeGestaoBelvora');
  }

  getComposicaoAtualBelvora(): string | null {
    return this.fetchInto('getComposicaoAtualBelvora');
  }

  private fetchInto(operation: OperationName): string | null {
    const { field, key, storedForm } = CONTENT_OPERATIONS[operation];
    const url = this[field];
    const answer = this.http.get(url);
    if (answer && answer.status !== 200) {
      console.error(`GET ${url} respondeu ${answer.status}; "${key}" mantém o valor anterior`);
    } else if (answer?.unverified && this.store.read(key) !== null) {
      // It may be the start of a longer answer: refused only where a good copy stays.
      console.error(`GET ${url} sem tamanho que confirme a resposta; "${key}" mantém a cópia`);
    } else if (answer) {
      const value = storedForm(answer.body, url);
      if (value !== undefined) {
        this.store.replace(key, value);
      }
    }
    return this.store.read(key);
  }
}
