/*
 * Checks which link targets may be opened and what becomes of a refused link inside an HTML
 * fragment. One table of targets feeds both suites, so the verdict on a bare string and the effect
 * on a parsed link cannot drift apart. In the second suite the console is replaced around each
 * test, because a refusal must be reported exactly once and an accepted target not at all.
 */
import { isOpenableTarget, openableOrNothing } from './openable-target';
import { makeUnsafeLinksInert } from './inert-links';

/** A fragment parsed as the document would hold it, with its unsafe links made inert. */
function inertCopy(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  // Nothing is read back from this call: the links must be edited in place, in the very nodes
  // returned below.
  makeUnsafeLinksInert(template.content);
  return template.content;
}

/** Link targets as a payload may carry them, and whether the app may open each. */
const TARGETS: [target: string, openable: boolean][] = [
  ['https://chat.whatsapp.com/ConviteZorvi2019', true],
  ['http://www.belvora.org.br/zorvi2019', true],
  ['HTTPS://CHAT.WHATSAPP.COM/X', true],
  ['  https://chat.whatsapp.com/comEspacos  ', true],
  ['mailto:secretaria@belvora.org.br', true],
  ['tel:+558335550142', true],
  ['whatsapp://send?text=Zorvi%202019', true],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  [' \t\njavascript:alert(1)', false],
  ['\u0000javascript:alert(1)', false],
  ['\u0001\u001fjavascript:alert(1)', false],
  ['java\tscr\nipt:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
  ['vbscript:msgbox(1)', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
  ['file:///etc/passwd', false],
  ['blob:http://localhost/1234', false],
  ['ftp://arquivos.belvora.org.br/', false],
  // Entities mean nothing outside markup: this is a relative address, not a script.
  ['&#106;avascript:alert(1)', false],
  ['chat.whatsapp.com/SemEsquema', false],
  ['/MainPage', false],
  ['', false],
];

describe('isOpenableTarget', () => {
  it.each(TARGETS)('%j → %s', (target, openable) => {
    expect(isOpenableTarget(target)).toBe(openable);
  });
});

describe('refused targets', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A fresh, silent spy for each test lets the call counts below start from zero.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    consoleError.mockRestore();
  });

  it('keep an openable target and name a refused one in one console error', () => {
    expect(openableOrNothing('https://chat.whatsapp.com/X')).toBe('https://chat.whatsapp.com/X');
    expect(openableOrNothing(null)).toBeNull();
    // Checked before the refusal, so that the single report counted below can only come from it; a
    // null target gives null without being reported.
    expect(consoleError).not.toHaveBeenCalled();

    expect(openableOrNothing('\u0001data:text/html,oi')).toBeNull();
    expect(consoleError).toHaveBeenCalledOnce();
    // The doubled backslash makes this the visible six-character escape, so the message must spell
    // the control character out rather than contain it.
    expect(consoleError.mock.calls[0]?.[0]).toContain('"\\u0001data:text/html,oi"');
  });

  it.each(TARGETS)('in a fragment, %j stays a link: %s', (target, openable) => {
    const link = document.createElement('a');
    // Setting the attribute and serialising the element escapes the target for markup:
    // `&#106;avascript:alert(1)` is written with `&amp;#106;` and parses back to the same literal
    // text, not to a script address.
    link.setAttribute('href', target);
    link.textContent = 'Saiba mais';

    const anchor = inertCopy(`<p>Apoio: ${link.outerHTML}</p>`).querySelector('a');
    expect(anchor?.textContent).toBe('Saiba mais');
    // An accepted target keeps its exact spelling, surrounding spaces included, while a refused
    // one loses the attribute altogether, even when it was empty.
    expect(anchor?.getAttribute('href')).toBe(openable ? target : null);
    expect(consoleError).toHaveBeenCalledTimes(openable ? 0 : 1);
  });

  // These rows are raw markup, so here the parser does decode entities:
  // `&#106;&#x61;vascript&colon;` reaches the check as `javascript:`.
  it.each([
    ['entities', '<a href="&#106;&#x61;vascript&colon;alert(1)">Mapa</a>'],
    ['an entity-coded tab', '<a href="java&#9;script:alert(1)">Mapa</a>'],
    ['an entity-coded control character', '<a href="&#1;javascript:alert(1)">Mapa</a>'],
    ['an image map area', '<map name="m"><area href="data:text/html,oi" alt="Mapa"></map>'],
    ['an SVG link', '<svg><a xlink:href="data:text/html,oi"><text>Mapa</text></a></svg>'],
    ['a MathML link', '<math><mtext href="vbscript:msgbox(1)">Mapa</mtext></math>'],
  ])('in a fragment, a link of another scheme written with %s is made inert', (_, html) => {
    expect(inertCopy(html).querySelector('[href]')).toBeNull();
    expect(consoleError).toHaveBeenCalledOnce();
  });

  it('leaves a fragment without refused links exactly as it came', () => {
    const html = '<h3>Patrocinadores</h3><p><a href="tel:+5583">Ligue</a><br></p><p>Sem fim</p>';

    const copy = document.createElement('div');
    // A fragment has no `innerHTML`, so its nodes are moved into an element to be serialised.
    copy.append(inertCopy(html));
    expect(copy.innerHTML).toBe(html);
  });
});
