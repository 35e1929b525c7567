/*
 * Pins down how stored text becomes a list, a value or displayable text, and when a bad payload is
 * logged. Tables pair each input with its result; the parsing suites also count console lines,
 * since a valid empty list and a malformed text both read as an empty list and only the log tells
 * them apart.
 */
import type { SessionStore } from '../providers/restapi-service/session-store';
import { parseStoredList, readStoredJson, textOf } from './stored-json';

/** A store holding at most one text, under `lista`. */
function storeWith(text: string | null): SessionStore {
  // The cast is needed because only `read` is supplied; any other key reads as absent.
  return { read: (key: string) => (key === 'lista' ? text : null) } as SessionStore;
}

describe('parseStoredList', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    consoleError.mockRestore();
  });

  // Null means nothing was stored, whereas an empty string is a text that fails to parse, hence
  // the empty list and the log line.
  const cases: { stored: string | null; list: unknown[] | null; logged: boolean }[] = [
    { stored: null, list: null, logged: false },
    { stored: '', list: [], logged: true },
    { stored: '<p>fora do ar</p>', list: [], logged: true },
    { stored: '[{"nome": "A"}', list: [], logged: true },
    { stored: 'null', list: null, logged: false },
    { stored: '{"nome":"A"}', list: [], logged: true },
    { stored: '42', list: [], logged: true },
    { stored: '"texto"', list: [], logged: true },
    { stored: '[]', list: [], logged: false },
    {
      stored: '[3, "x", null, [], {"nome": "B"}]',
      list: [3, 'x', null, [], { nome: 'B' }],
      logged: false,
    },
    // Order and repeats are the payload's own.
    {
      stored: '[{"h":"10h"},{"h":"08h"},{"h":"10h"}]',
      list: [{ h: '10h' }, { h: '08h' }, { h: '10h' }],
      logged: false,
    },
  ];

  for (const { stored, list, logged } of cases) {
    it(`reads ${JSON.stringify(stored)} as ${JSON.stringify(list)}`, () => {
      expect(parseStoredList(stored, 'lista')).toEqual(list);
      // One line at most per text: `[{"nome": "A"}` is logged when parsing fails and not again for
      // not being a list, while `42` parses and is logged only for the latter.
      expect(consoleError).toHaveBeenCalledTimes(logged ? 1 : 0);
      if (logged) {
        // The key is looked for in the first argument alone; the error or the offending value is
        // passed as the second.
        expect(String(consoleError.mock.calls[0][0])).toContain('"lista"');
      }
    });
  }
});

describe('readStoredJson', () => {
  it('gives the parsed value, or null with a console line when the text is not JSON', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readStoredJson(storeWith('{"titulo":"T"}'), 'lista')).toEqual({ titulo: 'T' });
    expect(readStoredJson(storeWith(null), 'lista')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
    // Unlike `parseStoredList`, which gives an empty list for such text, this reader falls back to
    // null.
    expect(readStoredJson(storeWith('{titulo'), 'lista')).toBeNull();
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });
});

describe('textOf', () => {
  // Only a null or missing member shows as empty text, so 0, false and `[]` stay visible. In the
  // last rows, 3 and `'Ana'` are turned away as non-objects, while `['Ana']` counts as an object
  // but has no `nome`.
  const cases: [record: unknown, shown: string][] = [
    [{ nome: 'Ana <b>&amp;</b>' }, 'Ana <b>&amp;</b>'],
    [{ nome: '' }, ''],
    [{ nome: ' ' }, ' '],
    [{ nome: null }, ''],
    [{}, ''],
    [{ nome: 20191113 }, '20191113'],
    [{ nome: -0.5 }, '-0.5'],
    [{ nome: 0 }, '0'],
    [{ nome: false }, 'false'],
    [{ nome: true }, 'true'],
    [{ nome: ['a', 'b'] }, '["a","b"]'],
    [{ nome: [] }, '[]'],
    [{ nome: { primeiro: 'Ana', idade: 40 } }, '{"primeiro":"Ana","idade":40}'],
    [null, ''],
    [undefined, ''],
    [3, ''],
    ['Ana', ''],
    [['Ana'], ''],
  ];

  for (const [record, shown] of cases) {
    it(`shows member "nome" of ${JSON.stringify(record)} as ${JSON.stringify(shown)}`, () => {
      expect(textOf(record, 'nome')).toBe(shown);
    });
  }
});
