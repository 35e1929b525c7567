/*
 * Checks when a blocking GET is withheld because its host has just failed slowly. A fake
 * XMLHttpRequest ends each request from a table of outcomes and moves a hand-driven clock, so a
 * minute-long wait costs no real time. Each test compares the URLs that reached the wire with the
 * answers handed back, since a withheld request and a failed one both come back empty.
 */
import { BlockingHttp } from './blocking-http';
import { SLOW_FAILURE_MS } from './slow-failures';

/** How each request to a URL ends: after how long, and whether an answer came. */
interface Outcome {
  ms: number;
  answered: boolean;
}

/**
 * Synchronous requests that end as `outcomes` says, on a clock that moves only while one waits;
 * `sent` lists every URL that went out.
 */
function network(outcomes: Record<string, Outcome>) {
  const sent: string[] = [];
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal(
    'XMLHttpRequest',
    class {
      status = 0;
      responseText = '';
      private url = '';
      open(_method: string, url: string): void {
        this.url = url;
      }
      overrideMimeType(): void {
        // The bodies here are plain letters, the same read as bytes or as text.
      }
      send(): void {
        sent.push(this.url);
        // A URL missing from the table fails after 1 ms, too quickly to hold its host back.
        const { ms, answered } = outcomes[this.url] ?? refusedAtOnce;
        clock += ms;
        if (answered) {
          this.status = 200;
          this.responseText = 'ok';
        }
      }
      getResponseHeader(): string | null {
        return null;
      }
    },
  );
  return sent;
}

const refusedAtOnce: Outcome = { ms: 1, answered: false };

const WHATSAPP = 'http://conteudo.teste/ZORVIWhatsAppService';
const SPONSORS = 'http://conteudo.teste/ZORVIPatrocinadoresService';
const AGENDA = 'https://conteudo.teste/ZORVIAgendaService';
const ELSEWHERE = 'http://outro.teste/ZORVIPatrocinadoresService';

describe('BlockingHttp after a host failed slowly', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With setTimeout faked, the callback that forgets slow hosts waits until a test runs the
    // timers, so all requests before that count as one screen build.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Exactly 3000 ms already counts as slow, because only a shorter wait is let off.
  const stalled = { ms: SLOW_FAILURE_MS, answered: false };
  const refused = { ms: 5, answered: false };
  // Twenty times the threshold, yet the host is not held back: an answer clears it however long it
  // took.
  const slowAnswer = { ms: 60_000, answered: true };
  const quick = { ms: 20, answered: true };

  it.each([
    ['a stall that ended without answer', stalled, [WHATSAPP], [null, null, null]],
    ['a quick failure', refused, [WHATSAPP, SPONSORS, SPONSORS], [null, 'ok', 'ok']],
    ['a slow answer', slowAnswer, [WHATSAPP, SPONSORS, SPONSORS], ['ok', 'ok', 'ok']],
  ])(
    'after %s, the same build asks the host again only if it did not fail slowly',
    (_, first, sent, bodies) => {
      const wire = network({ [WHATSAPP]: first, [SPONSORS]: quick });
      const http = new BlockingHttp();
      const answers = [WHATSAPP, SPONSORS, SPONSORS].map((url) => http.get(url)?.body ?? null);
      expect(wire).toEqual(sent);
      expect(answers).toEqual(bodies);
    },
  );

  it('holds back the other scheme of the same host, never another host', () => {
    const wire = network({ [WHATSAPP]: stalled, [AGENDA]: quick, [ELSEWHERE]: quick });
    const http = new BlockingHttp();
    expect([http.get(WHATSAPP), http.get(AGENDA), http.get(ELSEWHERE)?.body]).toEqual([
      null,
      null,
      'ok',
    ]);
    // AGENDA differs from WHATSAPP in scheme but shares its host name, so it never goes out;
    // ELSEWHERE has the path of SPONSORS on another host and does.
    expect(wire).toEqual([WHATSAPP, ELSEWHERE]);
  });

  it('asks the host again once the thread has been free, as the next screen build does', () => {
    const wire = network({ [WHATSAPP]: stalled, [SPONSORS]: quick });
    const http = new BlockingHttp();
    http.get(WHATSAPP);
    http.get(SPONSORS);
    vi.runAllTimers();
    expect(http.get(SPONSORS)?.body).toBe('ok');
    // SPONSORS was asked for twice but appears once: the request before the timers ran was
    // withheld.
    expect(wire).toEqual([WHATSAPP, SPONSORS]);
  });
});
