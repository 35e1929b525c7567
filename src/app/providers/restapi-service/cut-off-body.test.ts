import { shortfallOf } from './cut-off-body';

const JSON_TYPE = 'application/json; charset=utf-8';
/** A programme some kB long, one accented letter in ten: far more characters than bytes apart. */
const ACCENTED_PROGRAMME = JSON.stringify(
  Array.from({ length: 60 }, (_, i) => ({ horario: `${i}h`, descricao: 'Sessão de avaliação' })),
);
const utf8Bytes = (text: string) => String(new TextEncoder().encode(text).length);

describe('shortfallOf', () => {
  it.for<[string, string, string | null, string | null]>([
    ['a whole answer', '[{"nome":"Ana"}]', '16', JSON_TYPE],
    ['a whole answer in UTF-8 with accents', '"Sessão"', '9', JSON_TYPE],
    [
      'a whole accented answer some kB long',
      ACCENTED_PROGRAMME,
      utf8Bytes(ACCENTED_PROGRAMME),
      JSON_TYPE,
    ],
    ['a whole empty answer', '', '0', JSON_TYPE],
    ['an answer with no declared length', '', null, JSON_TYPE],
    ['a declared length that is not a number', '', '12, 12', JSON_TYPE],
    ['a UTF-8 answer whose byte order mark decoding dropped', '[]', '5', JSON_TYPE],
    ['a Latin-1 answer, one byte per character', 'Sessão', '6', 'text/html; charset=iso-8859-1'],
    ['a UTF-16 answer, two bytes per unit', 'ok', '4', 'text/plain; charset=utf-16le'],
    // Compressed: a tiny body grows on the wire (gzip of "[]" takes 22 bytes, brotli 6).
    ['a tiny gzip answer', '[]', '22', JSON_TYPE],
    ['an empty gzip answer', '', '20', JSON_TYPE],
    // 200 KiB that do not compress, stored: 18 bytes of framing and 5 per 64 KiB block.
    ['incompressible data in stored gzip blocks', 'x'.repeat(204_800), String(204_800 + 38), null],
  ])('passes %s', ([, body, length, type]) => {
    expect(shortfallOf(body, length, type)).toBeNull();
  });

  it.for<[string, string, string, { received: number; declared: number }]>([
    ['an empty body where 5,611 bytes were declared', '', '5611', { received: 0, declared: 5611 }],
    ['half a body', '[{"horario":"9h"'.repeat(50), '1600', { received: 800, declared: 1600 }],
    ['an empty body where 40 bytes were declared', '', '40', { received: 0, declared: 40 }],
  ])('finds %s', ([, body, length, shortfall]) => {
    expect(shortfallOf(body, length, JSON_TYPE)).toEqual(shortfall);
  });
});
