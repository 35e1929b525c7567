import { JSDOM } from 'jsdom';

import { appFragmentRendering } from './app-fragment-rendering';
import { isBlank } from './invisible-characters';

/** Something the app takes out of a fragment before showing it, or leaves powerless. */
export interface FragmentFinding {
  readonly line: number;
  /** The element, as written: `<iframe>`, `<p onclick>`. */
  readonly element: string;
  readonly message: string;
}

export interface FragmentReport {
  readonly findings: FragmentFinding[];
  /** Picture addresses that survive the sanitizer, each with the line of its element. */
  readonly pictures: { readonly address: string; readonly line: number }[];
  /** Whether what the app inserts shows nothing: no text but blanks, no picture, no table. */
  readonly blank: boolean;
}

/** Elements that show something without any text in them. */
const SHOWN_WITHOUT_TEXT = 'img, svg, video, audio, hr, table';

const MARK = 'title';
const markOf = (index: number) => `conteudo-verificado-${index}`;

const REMOVED_ELEMENT: { tags: string[]; message: string }[] = [
  {
    tags: ['script'],
    message: 'O aplicativo remove este script com todo o seu conteúdo; ele nunca roda.',
  },
  {
    tags: ['style'],
    message:
      'O aplicativo remove esta folha de estilo com o seu conteúdo; o fragmento aparece sem ela.',
  },
  { tags: ['template'], message: 'O aplicativo remove este modelo com o seu conteúdo.' },
  {
    tags: ['iframe', 'frame', 'frameset', 'object', 'embed'],
    message: 'O aplicativo remove este quadro; o que ele mostraria não aparece.',
  },
  {
    tags: [
      'form',
      'input',
      'button',
      'select',
      'option',
      'optgroup',
      'textarea',
      'fieldset',
      'legend',
      'datalist',
      'output',
    ],
    message: 'O aplicativo remove este elemento de formulário; só o texto dentro dele continua.',
  },
];

/**
 * Runs `html` through what the app runs every fragment through (its inert-link step, then the
 * view layer's sanitizer) and reports, element by element, what was removed or neutralised.
 * Each element is tagged with a marker both keep (a `title`), so the output can be matched back
 * to the authored element and its line without imitating any of their rules.
 */
export async function checkFragment(html: string): Promise<FragmentReport> {
  const app = await appFragmentRendering();
  // The app parses a fragment in the body, never the head: so does this.
  const dom = new JSDOM(`<body>${html}`, { includeNodeLocations: true });
  const authored = [...dom.window.document.body.querySelectorAll('*')];
  const lineOf = (element: Element): number =>
    dom.nodeLocation(element)?.startLine ??
    (element.parentElement ? lineOf(element.parentElement) : 1);
  const written = authored.map((element) => {
    const attributes = [...element.attributes].map(({ name, value }) => ({ name, value }));
    element.setAttribute(MARK, markOf(authored.indexOf(element)));
    return { element, attributes, line: lineOf(element) };
  });

  const shown = new JSDOM(`<body>${app.fragment(dom.window.document.body.innerHTML)}`);
  const kept = new Map<string, Element>();
  for (const element of shown.window.document.body.querySelectorAll(`[${MARK}]`)) {
    kept.set(element.getAttribute(MARK) ?? '', element);
  }

  const findings: FragmentFinding[] = [];
  const pictures: FragmentReport['pictures'] = [];
  const removed = new Set<Element>();
  written.forEach(({ element, attributes, line }, index) => {
    const tag = element.localName;
    const result = kept.get(markOf(index));
    if (!result) {
      removed.add(element);
      // Inside a removed element, only the outermost one is worth a line.
      if (!element.parentElement || !removed.has(element.parentElement)) {
        findings.push({ line, element: `<${tag}>`, message: removedElementMessage(tag) });
      }
      return;
    }
    for (const { name, value } of attributes) {
      if (name === MARK) continue;
      const after = result.getAttribute(name);
      if (after === null) {
        findings.push({
          line,
          element: `<${tag} ${name}>`,
          message: removedAttributeMessage(name, value),
        });
      } else if (after !== value) {
        findings.push({
          line,
          element: `<${tag} ${name}>`,
          message: blockedAddressMessage(name, value),
        });
      } else if (tag === 'img' && name === 'src') {
        pictures.push({ address: value, line });
      }
    }
  });
  const body = shown.window.document.body;
  const blank = isBlank(body.textContent ?? '') && !body.querySelector(SHOWN_WITHOUT_TEXT);
  return { findings, pictures, blank };
}

function removedElementMessage(tag: string): string {
  const known = REMOVED_ELEMENT.find(({ tags }) => tags.includes(tag));
  return (
    known?.message ??
    `O aplicativo não aceita a marca <${tag}> e a remove; só o texto dentro dela continua.`
  );
}

function removedAttributeMessage(name: string, value: string): string {
  if (name.startsWith('on')) return `O aplicativo remove o atributo ${name}; scripts nunca rodam.`;
  if (name === 'style')
    return 'O aplicativo remove o estilo escrito no elemento (style); ele aparece sem esse estilo.';
  if (name === 'href') return `O aplicativo não abre este link (${value}); o texto fica, sem link.`;
  if (name === 'id')
    return 'O aplicativo remove o atributo id; links para ele (#...) não funcionam.';
  return `O aplicativo remove o atributo ${name}.`;
}

function blockedAddressMessage(name: string, value: string): string {
  if (name === 'href')
    return `O aplicativo bloqueia este link (${value}); tocar nele não abre nada.`;
  if (name === 'src')
    return `O aplicativo bloqueia este endereço (${value}); a imagem não aparece.`;
  return `O aplicativo bloqueia o endereço em ${name} (${value}).`;
}
