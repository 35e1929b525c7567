import { Injectable } from '@angular/core';

import { BODY_AS_BYTES, receivedBody } from './received-body';
import { SlowFailures } from './slow-failures';

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
  /**
   * Set when nothing showed that the body arrived whole (a compressed or chunked answer from a
   * host that does not send its uncompressed length): it may be the start of a longer one.
   */
  readonly unverified?: boolean;
}

/**
 * A blocking GET: the caller, and with it the UI, waits until the exchange ends. Redirects
 * are followed by the browser; the body is decoded by the response's charset (UTF-8 when it
 * names none). Every failure becomes `null` plus one console line, never an exception; a body
 * that ended before the length its response declared is a failure too. Once the host has failed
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
      // The bytes themselves, so that they can be counted; `receivedBody` decodes them.
      request.overrideMimeType(BODY_AS_BYTES);
      request.send();
    } catch (error) {
      console.error(`GET ${url} sem resposta:`, error);
      return null;
    }
    if (request.status === 0) {
      console.error(`GET ${url} sem resposta`);
      return null;
    }
    const body = receivedBody(request.responseText, (name) => request.getResponseHeader(name));
    if (body.kind === 'cut') {
      console.error(
        `GET ${url} cortado: chegaram ${body.received} dos ${body.declared} bytes anunciados`,
      );
      return null;
    }
    const answer = { status: request.status, body: body.text };
    return body.kind === 'unverified' ? { ...answer, unverified: true } : answer;
  }
}
