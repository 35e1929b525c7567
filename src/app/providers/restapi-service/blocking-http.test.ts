import { BlockingHttp } from './blocking-http';

/** A synchronous request that ends as WebKit reports one: a status, a body and two headers. */
function answeringWith(status: number, body: string, headers: Record<string, string>) {
  return class {
    status = 0;
    responseText = '';
    open(): void {
      // The answer is fixed; where the request goes does not matter.
    }
    send(): void {
      this.status = status;
      this.responseText = body;
    }
    getResponseHeader(name: string): string | null {
      return headers[name] ?? null;
    }
  };
}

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
    vi.stubGlobal('XMLHttpRequest', answeringWith(200, '', { 'Content-Length': '5611' }));
    expect(new BlockingHttp().get('https://conteudo.teste/agenda')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(
      'GET https://conteudo.teste/agenda cortado: chegaram 0 dos 5611 bytes anunciados',
    );
  });

  it.each([
    ['ends without a status', answeringWith(0, '', {})],
    [
      'throws as it is sent',
      class extends answeringWith(0, '', {}) {
        override send(): void {
          throw new DOMException('refused', 'NetworkError');
        }
      },
    ],
  ])('takes a request that %s for no answer at all, and logs it', (_how, request) => {
    vi.stubGlobal('XMLHttpRequest', request);
    expect(new BlockingHttp().get('https://conteudo.teste/agenda')).toBeNull();
    expect(String(consoleError.mock.calls[0]?.[0])).toMatch(
      /^GET https:\/\/conteudo\.teste\/agenda sem resposta/,
    );
  });

  it('hands over a whole answer as it came, and logs nothing', () => {
    const body = '[{"data":"Terça"}]';
    vi.stubGlobal(
      'XMLHttpRequest',
      answeringWith(200, body, { 'Content-Length': '19', 'Content-Type': 'application/json' }),
    );
    expect(new BlockingHttp().get('https://conteudo.teste/agenda')).toEqual({ status: 200, body });
    expect(consoleError).not.toHaveBeenCalled();
  });
});
