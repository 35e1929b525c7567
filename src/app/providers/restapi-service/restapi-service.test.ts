/*
 * Checks the content service from request to stored copy, with a fake `BlockingHttp` and a fake
 * session store injected in place of the real ones. A test sets `answer`, calls an operation, and
 * compares the URL requested, the value left in the store and the value returned. The rule running
 * through the tests is that the return value is whatever the store holds after the call, so a
 * failed fetch, an unusable body or a refused write yields the earlier copy, or null when there
 * was none.
 */
import { TestBed } from '@angular/core/testing';

import { BlockingHttp, HttpAnswer } from './blocking-http';
import {
  CONTENT_OPERATIONS,
  KEY,
  OPERATION_NAMES,
  type OperationName as Operation,
} from './content-operations';
import { RestapiServiceProvider } from './restapi-service';
import { SESSION_STORAGE } from './session-store';

/** A storage with a capacity in characters, past which it refuses writes as a full one does. */
class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();
  capacity = Infinity;
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, but Storage promises null, and the tests compare
    // with null to tell an absent key from an empty text.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    // The old value of the same key is left out of the count, because the write would replace it.
    // Counting it would refuse replacements that fit.
    const others = [...this.items].filter(([k]) => k !== key);
    const used = others.reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    if (used + key.length + value.length > this.capacity) {
      // Thrown before the Map is touched, so a refused write leaves the earlier value in place.
      throw new DOMException('full', 'QuotaExceededError');
    }
    this.items.set(key, value);
  }
}

describe('RestapiServiceProvider', () => {
  let storage: FakeStorage;
  let answer: HttpAnswer | null;
  let requested: string[];
  let service: RestapiServiceProvider;

  beforeEach(() => {
    storage = new FakeStorage();
    answer = null;
    requested = [];
    // Keeps expected failures out of the test output, and also makes `console.error` a spy, which
    // the test of a refused write needs for its assertion.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        RestapiServiceProvider,
        { provide: SESSION_STORAGE, useValue: storage },
        {
          provide: BlockingHttp,
          useValue: {
            get: (url: string) => {
              requested.push(url);
              // Read at the time of the call, so a test can set or change `answer` after the
              // service has been built.
              return answer;
            },
          },
        },
      ],
    });
    service = TestBed.inject(RestapiServiceProvider);
  });

  afterEach(() => vi.restoreAllMocks());

  // The contract with the content service, written out here once so that the table the service,
  // the screens and the browser tests read is checked against it letter for letter.
  it.each<[Operation, keyof RestapiServiceProvider & `api${string}`, string, string]>([
    [
      'getNoticiasTCs',
      'apiNoticiasTCs',
      'noticiasTCs',
      'https://conteudo.teste/BELVORA_APP_WEB_SERVICES/BelvoraNoticiasTribunaisService',
    ],
    [
      'getWhatsApp',
      'apiZORVIWhatsAPP',
      'whatsAppURL',
      'http://conteudo.teste/BELVORA_APP_WEB_SERVICES/ZORVIWhatsAppService',
    ],
    [
      'getSobreOndalApp',
      'apiZORVISobreOndal',
      'sobreOndal',
      'http://conteudo.teste/BELVORA_APP_WEB_SERVICES/ZORVISobreOndal',
    ],
    [
      'getTrabalhosCientificos',
      'apiZORVITrabalhosCientificos',
      'trabalhosCientificos',
      'http://conteudo.teste/BELVORA_APP_WEB_SERVICES/ZORVITrabalhosCientificosServlet',
    ],
    [
      'getZORVIAgendas',
      'apiZORVIAgendas',
      'agendaZORVI',
      'https://conteudo.teste/BELVORA_APP_WEB_SERVICES/ZORVIAgendaService',
    ],
    [
      'getZORVIPatrocinadores',
      'apiZORVIPatrocinadores',
      'patrocinadoresZORVI',
      'http://conteudo.teste/BELVORA_APP_WEB_SERVICES/ZORVIPatrocinadoresService',
    ],
    [
      'getZORVIParticipantes',
      'apiZORVIParticipantes',
      'participantesZORVI',
      'http://conteudo.teste/BELVORA_APP_WEB_SERVICES/ZORVIParticipantesService',
    ],
    [
      'getEquipeGestaoBelvora',
      'apiEquipeBelvora',
      'equipeBelvora',
      'https://conteudo.teste/BELVORA_APP_WEB_SERVICES/BelvoraEquipeGestaoHTML',
    ],
    [
      'getComposicaoAtualBelvora',
      'apiComposicaoBelvora',
      'composicaoBelvora',
      'https://conteudo.teste/BELVORA_APP_WEB_SERVICES/BelvoraComposicoAtualService',
    ],
  ])('%s requests %s and keeps the answer under "%s"', (operation, field, key, url) => {
    // A JSON string is a body that every stored form accepts: `compactJson` and `asReceived` can
    // keep it with its quotes, while `jsonStringValue` keeps the bare `x`. That is why the stored
    // text is not compared with one fixed value below.
    answer = { status: 200, body: '"x"' };

    const returned = service[operation]();

    expect(service[field]).toBe(url);
    // Comparing the whole list also shows that building the service sends no request and that one
    // call sends exactly one.
    expect(requested).toEqual([url]);
    expect(storage.getItem(key)).not.toBeNull();
    expect(returned).toBe(storage.getItem(key));
  });

  it.each(OPERATION_NAMES)('%s keeps the earlier copy when its fetch fails', (operation) => {
    const { key } = CONTENT_OPERATIONS[operation];
    // The two ways to fail: no answer at all, and an error status whose body could have been
    // stored. The second shows that the status is what keeps the body out.
    for (const failure of [null, { status: 500, body: '"x"' }]) {
      // Written again for each failure, so that the second pass does not depend on what the first
      // one left.
      storage.setItem(key, 'antes');
      answer = failure;

      expect(service[operation]()).toBe('antes');
      expect(storage.getItem(key)).toBe('antes');
    }
  });

  // [operation, answer, value stored before, value stored after]
  it.each<[Operation, HttpAnswer | null, string | null, string | null]>([
    ['getZORVIAgendas', { status: 200, body: '[{"data": "13/11"}]' }, null, '[{"data": "13/11"}]'],
    ['getZORVIAgendas', { status: 200, body: 'não é JSON' }, 'antes', 'não é JSON'],
    ['getZORVIAgendas', { status: 200, body: '' }, 'antes', ''],
    ['getZORVIAgendas', { status: 201, body: '[]' }, 'antes', 'antes'],
    ['getZORVIAgendas', { status: 204, body: '' }, null, null],
    ['getZORVIAgendas', { status: 500, body: '[]' }, 'antes', 'antes'],
    ['getZORVIAgendas', null, 'antes', 'antes'],
    ['getZORVIAgendas', null, null, null],
    [
      'getNoticiasTCs',
      { status: 200, body: '[\n  { "titulo": "A",\n    "n": 1.50 }\n]' },
      null,
      '[{"titulo":"A","n":1.5}]',
    ],
    [
      'getNoticiasTCs',
      { status: 200, body: '{"b": "\\u00e7\\/", "a": [1e2]}' },
      null,
      '{"b":"ç/","a":[100]}',
    ],
    ['getNoticiasTCs', { status: 200, body: '' }, 'antes', 'antes'],
    ['getTrabalhosCientificos', { status: 200, body: '<html>' }, '[]', '[]'],
    ['getTrabalhosCientificos', { status: 200, body: '' }, null, null],
    [
      'getWhatsApp',
      { status: 200, body: '"https://chat.exemplo/a\\u0026b"' },
      null,
      'https://chat.exemplo/a&b',
    ],
    ['getWhatsApp', { status: 200, body: 'https://chat.exemplo/sem-aspas' }, 'antes', 'antes'],
    ['getWhatsApp', { status: 200, body: '{"url": "https://chat.exemplo"}' }, 'antes', 'antes'],
    ['getWhatsApp', { status: 200, body: '' }, null, null],
    // An answer nothing shows whole may be cut off: it never replaces a copy, but fills a gap.
    [
      'getSobreOndalApp',
      { status: 200, body: '<p>Ond', unverified: true },
      '<p>Ondal</p>',
      '<p>Ondal</p>',
    ],
    [
      'getSobreOndalApp',
      { status: 200, body: '<p>Ondal</p>', unverified: true },
      null,
      '<p>Ondal</p>',
    ],
    ['getZORVIAgendas', { status: 200, body: '[{"data": "13', unverified: true }, '[]', '[]'],
  ])('%s given %j stores %j → %j', (operation, given, before, after) => {
    const key = KEY[operation];
    // With null the key stays absent, since each test starts with an empty store. An empty string
    // would be a copy of its own: an agenda answer of 200 with no text does replace `antes` with
    // it.
    if (before !== null) {
      storage.setItem(key, before);
    }
    answer = given;

    const returned = service[operation]();

    // Rows for `getNoticiasTCs` expect JSON that was parsed and written again, so `1.50` comes
    // back as `1.5` and `1e2` as `100`, whereas an agenda keeps its spaces and even text that is
    // not JSON.
    expect(storage.getItem(key)).toBe(after);
    expect(returned).toBe(after);
  });

  it('keeps the earlier value when the store refuses the write', () => {
    storage.setItem(KEY.getZORVIAgendas, '[{"data":"antes"}]');
    // The earlier copy takes 11 characters of key and 18 of value, 29 in all, and fits. The new
    // one would take 11 + 45 = 56, so the write is refused even though the old value is not
    // counted.
    storage.capacity = 40;
    answer = { status: 200, body: '[{"data":"depois, bem mais longo que antes"}]' };

    const returned = service.getZORVIAgendas();

    expect(returned).toBe('[{"data":"antes"}]');
    expect(storage.getItem(KEY.getZORVIAgendas)).toBe('[{"data":"antes"}]');
    expect(console.error).toHaveBeenCalled();
  });

  it('returns nothing when the store refuses the first write of a key', () => {
    // No key fits, so there is neither a new copy nor an earlier one to fall back on. The fetched
    // body is not returned directly, although it arrived whole.
    storage.capacity = 0;
    answer = { status: 200, body: '<p>Equipe</p>' };

    expect(service.getEquipeGestaoBelvora()).toBeNull();
    expect(storage.getItem(KEY.getEquipeGestaoBelvora)).toBeNull();
  });

  it('fetches again on every call, whatever the key holds', () => {
    answer = { status: 200, body: '<p>1</p>' };
    service.getSobreOndalApp();
    answer = { status: 200, body: '<p>2</p>' };

    expect(service.getSobreOndalApp()).toBe('<p>2</p>');
    // Two requests for two calls: a stored copy is a fallback for a failed fetch, not a cache that
    // saves one.
    expect(requested).toHaveLength(2);
  });
});
