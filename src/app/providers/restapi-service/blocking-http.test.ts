/*
 * Runs `BlockingHttp` against a fake `XMLHttpRequest` and checks both what `get` returns and what
 * it logs. Each test installs a class with a fixed status, body and headers, then builds its own
 * `BlockingHttp`, and with it a new `SlowFailures`. The console spy is set before each test; spy
 * and global are put back afterwards.
 */
import { BlockingHttp } from './blocking-http';
import { BODY_AS_BYTES } from './received-body';

/**
 * A synchronous request that ends as WebKit reports one: a status, the bytes that arrived and
 * some headers. It hands over bytes only when asked for them, as a real one does.
 */
function answeringWith(status: number, bytes: Uint8Array, headers: Record<string, string>) {
  return class {
    status = 0;
    responseText = '';
    private mimeType = '';
    open(): void {
      // The answer is fixed; where the request goes does not matter.
    }
    overrideMimeType(mimeType: string): void {
      this.mimeType = mimeType;
    }
    /**
     * `overrideMimeType` must have run by now, since the text depends on it: with BODY_AS_BYTES
     * the byte 0xC3 becomes U+F7C3, otherwise the bytes are decoded as UTF-8.
     */
    send(): void {
      this.status = status;
      this.responseText =
        this.mimeType === BODY_AS_BYTES
          ? String.fromCharCode(...Array.from(bytes, (b) => (b < 0x80 ? b : 0xf700 + b)))
          : new TextDecoder().decode(bytes);
    }
    getResponseHeader(name: string): string | null {
      return headers[name] ?? null;
    }
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('BlockingHttp', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('takes a 200 whose body is shorter than its declared length for a failed exchange, and logs it', () => {
    const body = utf8('[{"horario":"9h"}]');
    vi.stubGlobal(
      'XMLHttpRequest',
      answeringWith(200, body.subarray(0, 11), { 'X-Uncompressed-Length': String(body.length) }),
    );

    // The 11 bytes are all ASCII, so the body may have been 11 bytes long, or 14 with a dropped
    // byte order mark; neither is 18.
    expect(new BlockingHttp().get('https://conteudo.teste/agenda')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(
      'GET https://conteudo.teste/agenda cortado: chegaram 11 dos 18 bytes anunciados',
    );
  });

  it.each([
    ['ends without a status', answeringWith(0, new Uint8Array(), {})],
    [
      'throws as it is sent',
      class extends answeringWith(0, new Uint8Array(), {}) {
        override send(): void {
          throw new DOMException('refused', 'NetworkError');
        }
      },
    ],
  ])('takes a request that %s for no answer at all, and logs it', (_how, request) => {
    vi.stubGlobal('XMLHttpRequest', request);
    expect(new BlockingHttp().get('https://conteudo.teste/agenda')).toBeNull();
    // Only the first argument is matched, because a thrown error is logged as a second one, after
    // the same prefix.
    expect(String(consoleError.mock.calls[0]?.[0])).toMatch(
      /^GET https:\/\/conteudo\.teste\/agenda sem resposta/,
    );
  });

  it('hands over a whole answer decoded by its charset, and logs nothing', () => {
    // This is 18 characters but 19 bytes, as `ç` takes two, so the Content-Length below matches
    // only if bytes are counted.
    const body = '[{"data":"Terça"}]';
    vi.stubGlobal(
      'XMLHttpRequest',
      answeringWith(200, utf8(body), {
        'Content-Length': '19',
        'Content-Type': 'application/json',
      }),
    );

    expect(new BlockingHttp().get('https://conteudo.teste/agenda')).toEqual({ status: 200, body });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('marks an answer that nothing shows whole', () => {
    vi.stubGlobal('XMLHttpRequest', answeringWith(200, utf8('<p>Guia</p>'), {}));

    expect(new BlockingHttp().get('http://conteudo.teste/guia')).toEqual({
      status: 200,
      body: '<p>Guia</p>',
      unverified: true,
    });
  });
});
