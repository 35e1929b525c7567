import { Injectable } from '@angular/core';

import { shortfallOf } from './cut-off-body';
import { SlowFailures } from './slow-failures';

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/**
 * A blocking GET: the caller, and with it the UI, waits until the exchange ends. Redirects
 * are followed by the browser; the body is decoded by the response's charset (UTF-8 when it
 * names none). Every failure becomes `null` plus one console line, never an exception; a body
 * cut off before the length its response declared is a failure too. Once the host has failed
 * slowly, the rest of the screen build does not ask it again (see `SlowFailures`).
 */
@Injectable({ providedIn: 'root' })
export class BlockingHttp {
  private readonly slowFailures = new SlowFailures();

  get(url: string): HttpAnswer | null {
    if (this.slowFailures.holdsBack(url)) {
      console.error(`GET ${url} não enviado: o servidor acabou de falhar sem responder`);
      return null;
    }
    const started = performance.now();
    const answer = this.exchange(url);
    this.slowFailures.note(url, performance.now() - started, answer !== null);
    return answer;
  }

  private exchange(url: string): HttpAnswer | null {
    const request = new XMLHttpRequest();
    try {
      request.open('GET', url, false);
      request.send();
    } catch (error) {
      console.error(`GET ${url} sem resposta:`, error);
      return null;
    }
    if (request.status === 0) {
      console.error(`GET ${url} sem resposta`);
      return null;
    }
    const body = request.responseText;
    const shortfall = shortfallOf(
      body,
      request.getResponseHeader('Content-Length'),
      request.getResponseHeader('Content-Type'),
    );
    if (shortfall) {
      console.error(
        `GET ${url} cortado: chegaram ${shortfall.received} dos ${shortfall.declared} bytes anunciados`,
      );
      return null;
    }
    return { status: request.status, body };
  }
}
