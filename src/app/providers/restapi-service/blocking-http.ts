import { Injectable } from '@angular/core';

import { shortfallOf } from './cut-off-body';

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/**
 * A blocking GET: the caller, and with it the UI, waits until the exchange ends. Redirects
 * are followed by the browser; the body is decoded by the response's charset (UTF-8 when it
 * names none). Every failure becomes `null` plus one console line, never an exception; a body
 * cut off before the length its response declared is a failure too.
 */
@Injectable({ providedIn: 'root' })
export class BlockingHttp {
  get(url: string): HttpAnswer | null {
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
