import { Injectable, inject } from '@angular/core';

import { BlockingHttp } from './blocking-http';
import { contentServiceUrl } from './content-endpoints';
import { SessionStore } from './session-store';
import { StoredForm, asReceived, compactJson, jsonStringValue } from './stored-forms';

/**
 * The app's only client of the association's content service. Every operation sends one
 * blocking GET, keeps a successful answer in the session store under its fixed key and
 * returns what that key holds afterwards; a failed fetch leaves the last good copy there.
 */
@Injectable()
export class RestapiServiceProvider {
  private readonly http = inject(BlockingHttp);
  private readonly store = inject(SessionStore);

  readonly apiNoticiasTCs = contentServiceUrl('https', 'BelvoraNoticiasTribunaisService');
  readonly apiZORVIWhatsAPP = contentServiceUrl('http', 'ZORVIWhatsAppService');
  readonly apiZORVISobreOndal = contentServiceUrl('http', 'ZORVISobreOndal');
  readonly apiZORVITrabalhosCientificos = contentServiceUrl(
    'http',
    'ZORVITrabalhosCientificosServlet',
  );
  readonly apiZORVIAgendas = contentServiceUrl('https', 'ZORVIAgendaService');
  readonly apiZORVIPatrocinadores = contentServiceUrl('http', 'ZORVIPatrocinadoresService');
  readonly apiZORVIParticipantes = contentServiceUrl('http', 'ZORVIParticipantesService');
  readonly apiEquipeBelvora = contentServiceUrl('https', 'BelvoraEquipeGestaoHTML');
  readonly apiComposicaoBelvora = contentServiceUrl('https', 'BelvoraComposicoAtualService');

  getNoticiasTCs(): string | null {
    return this.fetchInto(this.apiNoticiasTCs, 'noticiasTCs', compactJson);
  }

  getWhatsApp(): string | null {
    return this.fetchInto(this.apiZORVIWhatsAPP, 'whatsAppURL', jsonStringValue);
  }

  getSobreOndalApp(): string | null {
    return this.fetchInto(this.apiZORVISobreOndal, 'sobreOndal', asReceived);
  }

  getTrabalhosCientificos(): string | null {
    return this.fetchInto(this.apiZORVITrabalhosCientificos, 'trabalhosCientificos', compactJson);
  }

  getZORVIAgendas(): string | null {
    return this.fetchInto(this.apiZORVIAgendas, 'agendaZORVI', asReceived);
  }

  getZORVIPatrocinadores(): string | null {
    return this.fetchInto(this.apiZORVIPatrocinadores, 'patrocinadoresZORVI', asReceived);
  }

  getZORVIParticipantes(): string | null {
    return this.fetchInto(this.apiZORVIParticipantes, 'participantesZORVI', asReceived);
  }

  getEquipeGestaoBelvora(): string | null {
    return this.fetchInto(this.apiEquipeBelvora, 'equipeBelvora', asReceived);
  }

  getComposicaoAtualBelvora(): string | null {
    return this.fetchInto(this.apiComposicaoBelvora, 'composicaoBelvora', asReceived);
  }

  private fetchInto(url: string, key: string, storedForm: StoredForm): string | null {
    const answer = this.http.get(url);
    if (answer && answer.status !== 200) {
      console.error(`GET ${url} respondeu ${answer.status}; "${key}" mantém o valor anterior`);
    } else if (answer) {
      const value = storedForm(answer.body, url);
      if (value !== undefined) {
        this.store.replace(key, value);
      }
    }
    return this.store.read(key);
  }
}
