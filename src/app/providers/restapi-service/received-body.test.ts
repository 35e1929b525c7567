/*
 * Checks how `receivedBody` judges and decodes a body, from a table of byte sequences and response
 * headers. Each row's bytes go through `asRead`, which imitates the text a request would hand
 * over, and the row's headers answer the lookups. The test then compares the verdict and, unless
 * the body was cut, the decoded text. The rows with an uncompressed length come first, then mostly
 * those where Content-Length or JSON syntax has to decide.
 */
import { receivedBody, type ReceivedBody } from './received-body';

/**
 * Bytes as a request reads them with BODY_AS_BYTES: one character per byte, unless they open
 * with a byte order mark, which makes the request decode them itself and drop the mark.
 */
function asRead(bytes: Uint8Array): string {
  // The marks that override the charset, each with the encoding it names.
  const marked = [
    [[0xef, 0xbb, 0xbf], 'utf-8'],
    [[0xff, 0xfe], 'utf-16le'],
    [[0xfe, 0xff], 'utf-16be'],
  ] as const;
  for (const [mark, encoding] of marked) {
    // Bytes shorter than the mark compare as undefined and do not match. `TextDecoder` drops the
    // mark by default, so the result no longer shows the bytes that were there.
    if (mark.every((byte, i) => bytes[i] === byte)) return new TextDecoder(encoding).decode(bytes);
  }
  // The byte 0xE3 becomes U+F7E3, while 0x53 stays `S`; `readArrived` gets the byte back with
  // `code & 0xff`.
  return String.fromCharCode(...Array.from(bytes, (b) => (b < 0x80 ? b : 0xf700 + b)));
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/** A programme as long as the sample one, and an HTML page as long as the city guide. */
const AGENDA = JSON.stringify(
  Array.from({ length: 40 }, (_, i) => ({ horario: `${8 + (i % 10)}h`, descricao: 'Sessão' })),
);
/**
 * 5,790 bytes in 5,549 characters, because 241 accented letters take two bytes each. A count of
 * characters would therefore take even the whole page for a cut one.
 */
const GUIDE = `<h2>Um pouco de história</h2>${'<p>Ondal à beira-mar, com praças e museus.</p>'.repeat(120)}`;
/** What gzip makes of the programme: 105 bytes for its 1,593. */
const AGENDA_GZIP_LENGTH = 105;

interface Row {
  name: string;
  bytes: Uint8Array;
  headers: Record<string, string>;
  expected: ReceivedBody['kind'];
  /**
   * Needed where decoding the bytes as UTF-8 would not give the right text, as in the Latin-1 and
   * UTF-16 rows.
   */
  text?: string;
}

/**
 * Rounds down: the 1,593 bytes of AGENDA give 796, still far more than the 105 of its gzip form.
 */
const half = (bytes: Uint8Array) => bytes.subarray(0, bytes.length >> 1);
/**
 * With `by` 0 this is the whole body, which lets one `map` build the whole row and the short ones.
 */
const short = (bytes: Uint8Array, by: number) => bytes.subarray(0, bytes.length - by);

/**
 * Without an uncompressed length, a body under 16 KiB is cut only when it falls more than 32 + 5 =
 * 37 bytes short of Content-Length. GUIDE 20 bytes short has 5,770 bytes, and 5,770 + 37 is not
 * below 5,790, so it stays unverified; an empty body against 5,611 is cut. After a UTF-8 mark,
 * `[]` reads as 2 bytes or 5, and 5 is what its header declares; one byte less reads as 1 or 4, so
 * it is cut.
 */
const ROWS: Row[] = [
  // Our servers: the uncompressed length, exposed.
  ...[0, 1, 3, 20].map((by) => ({
    name: by ? `an identity answer ${by} bytes short` : 'a whole identity answer',
    bytes: short(utf8(GUIDE), by),
    headers: {
      'Content-Type': HTML_TYPE,
      'Content-Length': String(utf8(GUIDE).length),
      'X-Uncompressed-Length': String(utf8(GUIDE).length),
    },
    expected: by ? ('cut' as const) : ('whole' as const),
  })),
  {
    name: 'a whole gzip answer',
    bytes: utf8(AGENDA),
    headers: {
      'Content-Type': JSON_TYPE,
      'Content-Length': String(AGENDA_GZIP_LENGTH),
      'X-Uncompressed-Length': String(utf8(AGENDA).length),
    },
    expected: 'whole',
    text: AGENDA,
  },
  {
    // The start that a gzip answer cut in half decodes to is longer than the compressed length.
    name: 'a gzip answer cut in half, decoded further than its compressed length',
    bytes: half(utf8(AGENDA)),
    headers: {
      'Content-Type': JSON_TYPE,
      'Content-Length': String(AGENDA_GZIP_LENGTH),
      'X-Uncompressed-Length': String(utf8(AGENDA).length),
    },
    expected: 'cut',
  },
  ...[
    ['an ASCII', '[]'],
    ['a', '[{"data":"Terça"}]'],
  ].flatMap(([which, text]) => [
    {
      name: `${which} whole answer after a UTF-8 byte order mark, which decoding drops`,
      bytes: utf8(`\uFEFF${text}`),
      headers: {
        'Content-Type': JSON_TYPE,
        'X-Uncompressed-Length': String(utf8(text!).length + 3),
      },
      expected: 'whole' as const,
      text,
    },
    {
      name: `${which} answer after a UTF-8 byte order mark, 1 byte short`,
      bytes: short(utf8(`\uFEFF${text}`), 1),
      headers: {
        'Content-Type': JSON_TYPE,
        'X-Uncompressed-Length': String(utf8(text!).length + 3),
      },
      expected: 'cut' as const,
    },
  ]),
  {
    name: 'a Latin-1 answer',
    bytes: Uint8Array.from([0x53, 0x65, 0x73, 0x73, 0xe3, 0x6f]),
    headers: { 'Content-Type': 'text/html; charset=iso-8859-1', 'X-Uncompressed-Length': '6' },
    expected: 'whole',
    text: 'Sessão',
  },
  {
    name: 'a UTF-16 answer named by its byte order mark',
    bytes: Uint8Array.from([0xff, 0xfe, ...[...'Sessão'].flatMap((c) => [c.charCodeAt(0), 0])]),
    headers: { 'Content-Type': 'text/html', 'Content-Length': '14' },
    expected: 'whole',
    text: 'Sessão',
  },
  {
    name: 'a length header repeated with one value',
    bytes: utf8('<p>ok</p>'),
    headers: { 'Content-Type': HTML_TYPE, 'X-Uncompressed-Length': '9, 9' },
    expected: 'whole',
  },
  // A host that sends no uncompressed length.
  {
    name: 'an identity answer as long as its Content-Length',
    bytes: utf8(GUIDE),
    headers: { 'Content-Type': HTML_TYPE, 'Content-Length': String(utf8(GUIDE).length) },
    expected: 'whole',
  },
  {
    name: 'an empty body where 5,611 bytes were declared',
    bytes: utf8(''),
    headers: { 'Content-Type': JSON_TYPE, 'Content-Length': '5611' },
    expected: 'cut',
  },
  {
    name: 'HTML 20 bytes short, which a compressed answer could also be',
    bytes: short(utf8(GUIDE), 20),
    headers: { 'Content-Type': HTML_TYPE, 'Content-Length': String(utf8(GUIDE).length) },
    expected: 'unverified',
  },
  {
    name: 'the start of a gzip JSON answer',
    bytes: half(utf8(AGENDA)),
    headers: { 'Content-Type': JSON_TYPE, 'Content-Length': String(AGENDA_GZIP_LENGTH) },
    expected: 'unverified',
  },
  {
    name: 'a whole gzip JSON answer, by its syntax',
    bytes: utf8(AGENDA),
    headers: { 'Content-Type': JSON_TYPE, 'Content-Length': String(AGENDA_GZIP_LENGTH) },
    expected: 'whole',
  },
  {
    // gzip of "[]" takes 22 bytes.
    name: 'a tiny gzip answer longer compressed than whole',
    bytes: utf8('[]'),
    headers: { 'Content-Type': JSON_TYPE, 'Content-Length': '22' },
    expected: 'whole',
  },
  {
    name: 'a chunked HTML answer',
    bytes: utf8(GUIDE),
    headers: { 'Content-Type': HTML_TYPE },
    expected: 'unverified',
  },
  {
    name: 'a chunked JSON string',
    bytes: utf8('"https://chat.exemplo/grupo"'),
    headers: { 'Content-Type': JSON_TYPE },
    expected: 'whole',
  },
  {
    name: 'a length header that is not a number, as none',
    bytes: utf8('<p>ok</p>'),
    headers: { 'Content-Type': HTML_TYPE, 'X-Uncompressed-Length': '9, 10' },
    expected: 'unverified',
  },
];

describe('receivedBody', () => {
  it.for(ROWS)('takes $name as $expected', ({ bytes, headers, expected, text }) => {
    // A header the row does not name reads as null, as from a real request, and this is what sends
    // a row on to the next way of judging.
    const body = receivedBody(asRead(bytes), (name) => headers[name] ?? null);

    expect(body.kind).toBe(expected);
    // The kind also decides which fields exist: a cut body carries its two counts and no text, so
    // there is nothing decoded to compare.
    if (body.kind === 'cut') {
      expect(body.received).toBeLessThan(body.declared);
    } else {
      expect(body.text).toBe(text ?? new TextDecoder().decode(bytes));
    }
  });
});
