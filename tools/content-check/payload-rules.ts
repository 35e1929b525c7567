/*
 * Checks parsed JSON against what each endpoint's screen reads and adds the problems, in
 * Portuguese, to a JsonFindings the caller passes in. PAYLOAD_RULES maps an endpoint name to its
 * rule: the list rules are built by listOf from a ListShape, a table of members, and the WhatsApp
 * link has a function of its own. A list rule hands the array to checkElements, which runs the
 * member checks, the shape's extra check and then the search for repeats. Picture addresses and
 * HTML strings are only collected here, for later checks. Paths grow with each call, so a finding
 * points at one member.
 */
import type { JSONPath } from 'jsonc-parser';

import { isOpenableTarget } from '../../src/app/shared/safe-links/openable-target';
import { blanksIn, invisibleIn, isBlank } from './invisible-characters';
import { JsonFindings } from './json-findings';

/** How the app reads one member, and what a person sees of it. */
interface Member {
  /**
   * Used both as the key read from the element and in the messages, so it must match the JSON
   * exactly, capitals included.
   */
  readonly name: string;
  /** What the screen shows from it, e.g. "o nome do palestrante". */
  readonly shows: string;
  /** A blank value has a rule of its own (see `extra`), since the screen does more than leave a gap. */
  readonly blankApart?: true;
}

/** A JSON array the app turns into one card (or one day) per element. */
interface ListShape {
  /** What one element is, e.g. "palestrante". */
  readonly element: string;
  readonly texts: readonly Member[];
  /** Members whose value is the address of a picture, and what a missing one leaves. */
  readonly pictures?: readonly (Member & { readonly whenMissing: string })[];
  /** Members that hold an HTML fragment. */
  readonly fragments?: readonly Member[];
  /** The members that tell two elements apart; equal ones are shown twice. */
  readonly identity: readonly string[];
  /**
   * Runs after the member tables and before the search for repeats, for rules a table cannot
   * express. Returning early ends only this function: the element is still compared with the
   * others.
   */
  readonly extra?: (
    element: Record<string, unknown>,
    path: JSONPath,
    findings: JsonFindings,
  ) => void;
}

export type PayloadRule = (value: unknown, findings: JsonFindings) => void;

const PROGRAMME_ENTRY: ListShape = {
  element: 'horário',
  texts: [
    { name: 'horario', shows: 'a hora' },
    { name: 'descricao', shows: 'a descrição' },
  ],
  identity: ['horario', 'descricao'],
};

const PROGRAMME_DAY: ListShape = {
  element: 'dia',
  texts: [{ name: 'data', shows: 'o título do dia' }],
  identity: ['data'],
  // Goes one level down with the same checkElements and a longer path: a missing time in the third
  // entry of the first day is reported at [0, 'lista', 2, 'horario'].
  extra: (day, path, findings) => {
    const lista = day['lista'];
    if (!Array.isArray(lista)) {
      const what =
        lista === undefined ? 'Falta "lista"' : `"lista" é ${describe(lista)}, não uma lista`;
      findings.error([...path, 'lista'], `${what}; o dia aparece com o cartão de horários vazio.`);
      return;
    }
    if (lista.length === 0) {
      findings.error(
        [...path, 'lista'],
        'O dia não tem nenhum horário ("lista": []); ele aparece só com o título e um cartão de horários vazio. Acrescente os horários ou remova o dia.',
      );
      return;
    }
    // Each call keeps its own record of repeats, so the same time and description on two different
    // days raises no warning.
    checkElements(lista, [...path, 'lista'], PROGRAMME_ENTRY, findings);
  },
};

const SPEAKER: ListShape = {
  element: 'palestrante',
  texts: [
    { name: 'nome', shows: 'o nome do palestrante' },
    { name: 'curriculo', shows: 'o currículo', blankApart: true },
  ],
  pictures: [{ name: 'urlFoto', shows: 'a foto', whenMissing: 'o cartão fica sem foto' }],
  identity: ['nome'],
  // Covers the blank texts that checkText passes over because of `blankApart`. A missing, null or
  // non-text `curriculo` is still reported there, so it falls through both branches here without a
  // second error.
  extra: (speaker, path, findings) => {
    const curriculo = speaker['curriculo'];
    // Has to come before the isBlank branch, which is true for "" as well: the two cases leave
    // different things on the card.
    if (curriculo === '') {
      findings.error(
        [...path, 'curriculo'],
        'O currículo está vazio (""): o cartão deste palestrante fica em branco, sem foto, nome nem currículo.',
      );
    } else if (typeof curriculo === 'string' && isBlank(curriculo)) {
      findings.error(
        [...path, 'curriculo'],
        `O currículo só tem ${blanksIn(curriculo)}: a foto e o nome aparecem, com o currículo em branco.`,
      );
    }
  },
};

const WORK: ListShape = {
  element: 'trabalho',
  texts: [
    { name: 'titulo', shows: 'o título do trabalho' },
    { name: 'autores', shows: 'os autores' },
    { name: 'resumo', shows: 'o resumo' },
    { name: 'keywords', shows: 'as palavras-chave' },
  ],
  identity: ['titulo'],
};

/**
 * Headline and date identify an item together, so one headline under two dates is not a repeat.
 */
const NEWS: ListShape = {
  element: 'notícia',
  texts: [
    { name: 'titulo', shows: 'a manchete' },
    { name: 'data', shows: 'a data' },
  ],
  pictures: [
    { name: 'mainImageURL', shows: 'a imagem', whenMissing: 'a imagem mostra "Sem imagem"' },
  ],
  fragments: [{ name: 'htmlBody', shows: 'o texto da notícia' }],
  identity: ['titulo', 'data'],
};

/** What the app reads from each JSON endpoint. */
export const PAYLOAD_RULES = {
  ZORVIAgendaService: listOf(PROGRAMME_DAY),
  ZORVIParticipantesService: listOf(SPEAKER),
  ZORVITrabalhosCientificosServlet: listOf(WORK),
  BelvoraNoticiasTribunaisService: listOf(NEWS),
  ZORVIWhatsAppService: checkWhatsAppLink,
} satisfies Record<string, PayloadRule>;

/**
 * Called while PAYLOAD_RULES is being built, so the shape constants must stand above that table,
 * although this hoisted function may stand below it. The rule it returns reports a wrong or empty
 * top level at the path [], which stands for the whole document.
 */
function listOf(shape: ListShape): PayloadRule {
  return (value, findings) => {
    if (!Array.isArray(value)) {
      findings.error(
        [],
        `O conteúdo precisa ser uma lista JSON ([ ... ]), mas é ${describe(value)}; a tela fica sem nenhum cartão.`,
      );
      return;
    }
    if (value.length === 0) {
      findings.error(
        [],
        `A lista está vazia ([]): a tela fica sem nenhum ${shape.element}, só com os textos fixos. Acrescente ao menos um.`,
      );
      return;
    }
    checkElements(value, [], shape, findings);
  };
}

function checkElements(
  elements: unknown[],
  path: JSONPath,
  shape: ListShape,
  findings: JsonFindings,
): void {
  // Maps an identity key to the index of the first element that had it.
  const seen = new Map<string, number>();
  elements.forEach((element, index) => {
    const at = [...path, index];
    if (!isObject(element)) {
      findings.error(
        at,
        `Este ${shape.element} é ${describe(element)}, não um objeto JSON ({ ... }); a tela mostra um cartão vazio no lugar.`,
      );
      // An element that is not an object takes no part in the search for repeats, but it still
      // uses up its index, so later paths match the file.
      return;
    }
    for (const member of shape.texts) checkText(element, at, member, findings);
    for (const member of shape.pictures ?? []) checkPicture(element, at, member, findings);
    for (const member of shape.fragments ?? []) checkFragmentMember(element, at, member, findings);
    shape.extra?.(element, at, findings);

    const identity = shape.identity.map((name) => element[name]);
    // Without this, two elements lacking all their identity members would count as repeats of each
    // other, on top of the errors checkText gives for those members. One filled part is enough to
    // go on.
    if (identity.every((part) => part === undefined || part === null || part === '')) return;
    // JSON keeps the parts apart where a plain join could mix them: ["a b", "c"] and ["a", "b c"]
    // give different keys. Inside an array undefined is written as null, so a missing part equals
    // a null one.
    const key = JSON.stringify(identity);
    const first = seen.get(key);
    // Compared with undefined because index 0 is a valid answer. The map keeps the first index, so
    // with equal elements at 0, 2 and 5, both later ones point to [0].
    if (first === undefined) {
      seen.set(key, index);
    } else {
      findings.warn(
        at,
        `${capitalise(shape.element)} repetido: igual ao elemento [${first}] em ${shape.identity.join(' e ')}; o aplicativo mostra os dois.`,
      );
    }
  });
}

/**
 * Reports at most one fault of kind or blankness per member, and passes only non-blank strings on
 * to checkPlainText. A missing member is reported at its own path although no such node exists;
 * nearestNode in json-document.ts then settles on the closest enclosing value.
 */
function checkText(
  element: Record<string, unknown>,
  path: JSONPath,
  member: Member,
  findings: JsonFindings,
): void {
  const { name, shows } = member;
  const value = element[name];
  const at = [...path, name];
  if (value === undefined) {
    findings.error(at, `Falta "${name}"; a tela deixa em branco ${shows}.`);
  } else if (value === null) {
    findings.error(at, `"${name}" é null; a tela deixa em branco ${shows}.`);
  } else if (typeof value === 'number' || typeof value === 'boolean') {
    // Shown as written, but the file's format (its schema, which editors check) wants a text.
    findings.error(
      at,
      `"${name}" é ${describe(value)}, não um texto; a tela mostra ${shows} como ${JSON.stringify(value)}, e o formato do arquivo pede um texto entre aspas: escreva "${name}": "${String(value)}".`,
    );
  } else if (typeof value === 'object') {
    // Null has been taken by an earlier branch, so only arrays and objects get here, although
    // typeof gives 'object' for all three.
    findings.error(
      at,
      `"${name}" é ${describe(value)}, não um texto; a tela mostra ${shows} como o texto JSON ${JSON.stringify(value)}.`,
    );
  } else if (typeof value === 'string' && isBlank(value)) {
    // Leaves the value to the shape's `extra`; reporting it here too would give two errors for one
    // blank.
    if (member.blankApart) return;
    findings.error(
      at,
      value === ''
        ? `"${name}" está vazio (""); a tela deixa em branco ${shows}.`
        : `"${name}" só tem ${blanksIn(value)}; a tela deixa em branco ${shows}.`,
    );
  } else if (typeof value === 'string') {
    checkPlainText(value, at, name, findings);
  }
}

/**
 * Needs a letter right after "<" or "</", so "a < b" and "<3" pass, while "<b>", "</p>" and
 * "<br/>" match.
 */
const MARKUP = /<\/?[a-z][a-z0-9]*(?:\s[^<>]*)?\/?>/i;
/**
 * The closing semicolon is required: "P&D" passes, "&amp;", "&#233;" and "&#xE9;" match.
 */
const ENTITY = /&(?:[a-z][a-z0-9]*|#[0-9]+|#x[0-9a-f]+);/i;

/** A text member is shown as written: markup and character references appear literally. */
function checkPlainText(value: string, at: JSONPath, name: string, findings: JsonFindings): void {
  // Without the g flag, exec keeps no position between calls and finds the first tag only, so a
  // text with many tags gives one error.
  const tag = MARKUP.exec(value)?.[0];
  if (tag) {
    findings.error(
      at,
      `"${name}" contém a marca HTML ${tag}; a tela mostra textos como estão, com "${tag}" à vista. Escreva só o texto, sem marcas.`,
    );
  }
  const entity = ENTITY.exec(value)?.[0];
  if (entity) {
    findings.error(
      at,
      `"${name}" contém "${entity}"; a tela mostra textos como estão, com "${entity}" à vista. Escreva o próprio caractere (por exemplo & em vez de &amp;).`,
    );
  }
}

function checkPicture(
  element: Record<string, unknown>,
  path: JSONPath,
  { name, whenMissing }: Member & { whenMissing: string },
  findings: JsonFindings,
): void {
  const value = element[name];
  const at = [...path, name];
  // Blank strings stop here, so an address of spaces is reported as a missing picture and never
  // reaches the address checks.
  if (value === undefined || value === null || (typeof value === 'string' && isBlank(value))) {
    const what = value === undefined ? `Falta "${name}"` : `"${name}" está vazio`;
    findings.error(at, `${what}; ${whenMissing}.`);
  } else if (typeof value !== 'string') {
    findings.error(
      at,
      `"${name}" é ${describe(value)}, não o endereço de uma imagem; ${whenMissing}.`,
    );
  } else {
    findings.pictures.push({ path: at, address: value });
  }
}

function checkFragmentMember(
  element: Record<string, unknown>,
  path: JSONPath,
  { name, shows }: Member,
  findings: JsonFindings,
): void {
  const value = element[name];
  const at = [...path, name];
  if (typeof value === 'string') {
    // Blank strings are collected too: `whenBlank` carries the words for a fragment that turns out
    // to show nothing.
    findings.fragments.push({ path: at, html: value, whenBlank: `${shows} fica em branco` });
  } else if (value === undefined || value === null) {
    findings.error(
      at,
      `${value === undefined ? `Falta "${name}"` : `"${name}" é null`}; ${shows} fica em branco.`,
    );
  } else {
    findings.error(
      at,
      `"${name}" é ${describe(value)}, não um texto HTML; ${shows} aparece como ${JSON.stringify(value)}.`,
    );
  }
}

/** The body is one JSON string, the address the home screen's WhatsApp card opens. */
function checkWhatsAppLink(value: unknown, findings: JsonFindings): void {
  if (typeof value !== 'string') {
    findings.error(
      [],
      `O conteúdo precisa ser um texto JSON entre aspas ("https://..."), mas é ${describe(value)}; o aplicativo não guarda a resposta e o cartão do WhatsApp continua com o link anterior, ou nenhum.`,
    );
    return;
  }
  // The order matters, as only the first matching case is reported. A link made of U+200B alone is
  // called empty, not a link with an invisible character, and a link holding such a character is
  // named for it before isOpenableTarget is asked.
  if (isBlank(value)) {
    findings.error([], 'O link está vazio; tocar no cartão do WhatsApp não faz nada.');
  } else if (invisibleIn(value).length > 0) {
    // invisibleIn lists each character once, so a link with U+200B in two places still gets the
    // singular wording.
    findings.error(
      [],
      `O link tem ${invisibleIn(value).length === 1 ? 'o caractere invisível' : 'os caracteres invisíveis'} ${invisibleIn(value).join(', ')}; o cartão do WhatsApp abre um endereço errado. Apague-o e escreva o link de novo.`,
    );
  } else if (!isOpenableTarget(value)) {
    // The home screen's own test: the same answer here as on the phone.
    findings.error(
      [],
      `O aplicativo não abre "${value}" (um endereço completo, https://..., é o esperado); tocar no cartão do WhatsApp não faz nada.`,
    );
  }
}

/**
 * Null and arrays have to be excluded because typeof gives 'object' for them too; an array let
 * through would be reported as lacking each member in turn.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value's kind, in words. */
export function describe(value: unknown): string {
  // Null and arrays must be tested before the switch, whose default would call them objects.
  // Undefined would also end there, so callers handle a missing member first.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'uma lista';
  switch (typeof value) {
    case 'string':
      return 'um texto';
    case 'number':
      return 'um número';
    case 'boolean':
      // Gives the value itself, as in "o valor true", since the kind alone would tell the reader
      // less.
      return `o valor ${value}`;
    default:
      return 'um objeto';
  }
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
