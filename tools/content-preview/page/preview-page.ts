/**
 * The preview page: every screen of the draft beside the checker's lines for it. Live, it
 * follows the preview command's state as the command sends it (a new state each time a file of
 * the draft is saved) and shows each screen in a frame of the running app, loaded again only
 * when a file it shows has changed. Exported, it reads the state written into the page and
 * shows the pictures taken of each screen. Every text of the content goes in as text, never as
 * markup.
 */
import type { FrameOrder, FrameReport, Look, TextSize } from '../frame-order';
import type { Finding, PreviewState, ScreenState } from '../preview-state';
import type { ExportedState } from '../static-export';

/** Where an exported page finds its pictures, by look and screen. */
const picturePath = (look: Look, id: string) => `telas/${look}/${id}.png`;

interface View {
  look: Look;
  textSize: TextSize;
}

const live = document.body.dataset['modo'] === 'ao-vivo';
const view: View = { look: 'md', textSize: 100 };
let state: PreviewState | undefined;
let loads = 0;

/** Each screen's section, with what its frame was last loaded for. */
const sections = new Map<
  string,
  { section: HTMLElement; loadedFor?: string; token?: string; origin?: string }
>();

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  made.append(...children);
  return made;
}

function findingItem(finding: Finding): HTMLLIElement {
  return element(
    'li',
    { class: `linha ${finding.severity}` },
    element('span', { class: 'gravidade' }, finding.severity),
    ' ',
    element('code', { class: 'arquivo' }, finding.file),
    ...(finding.where ? [' ', element('code', { class: 'onde' }, finding.where)] : []),
    ' ',
    element('span', { class: 'mensagem' }, finding.message),
  );
}

function findingList(findings: readonly Finding[], none: string): HTMLElement {
  if (findings.length === 0) return element('p', { class: 'sem-linhas' }, none);
  return element('ul', { class: 'linhas' }, ...findings.map(findingItem));
}

function renderSummary(current: PreviewState): void {
  const summary = document.getElementById('resumo')!;
  summary.className = current.summary.ready ? 'pronto' : 'bloqueado';
  summary.replaceChildren(
    element('strong', { class: 'veredito' }, current.summary.verdict),
    ' ',
    element('span', {}, current.summary.count),
    ...(current.summary.blocking.length
      ? [element('ul', {}, ...current.summary.blocking.map((line) => element('li', {}, line)))]
      : []),
  );
  document.getElementById('pasta')!.textContent = `Pasta: ${current.folder}`;
}

const STATUS_TEXT = {
  carregando: 'Abrindo a tela…',
  mostrada: 'Tela mostrada como o participante a vê.',
  vazia: 'O participante vê esta tela vazia.',
} as const;

function setStatus(section: HTMLElement, status: keyof typeof STATUS_TEXT): void {
  section.dataset['estado'] = status;
  section.querySelector('.situacao')!.textContent = STATUS_TEXT[status];
}

/** A new frame for the screen: the app started afresh and brought to the screen. */
function frameFor(screen: ScreenState, token: string): HTMLIFrameElement {
  const order: FrameOrder = {
    token,
    target: screen.target,
    element: screen.element,
    ...(screen.region !== undefined && { region: screen.region }),
    look: view.look,
    textSize: view.textSize,
    pageOrigin: location.origin,
  };
  // A browser draws a frame only once it is scrolled into sight, so the toolkit, which shows a
  // screen at its next drawing, shows nothing before then: loading it there spares the rest.
  return element('iframe', {
    title: `${screen.title}, no aplicativo`,
    loading: 'lazy',
    name: JSON.stringify(order),
    src: `${screen.origin}/`,
  });
}

function pictureFor(screen: ScreenState): HTMLElement {
  return element(
    'div',
    { class: 'rolagem', tabindex: '0', 'aria-label': `${screen.title}, imagem da tela` },
    element('img', { src: picturePath(view.look, screen.id), alt: `A tela ${screen.title}` }),
  );
}

function renderScreen(screen: ScreenState): HTMLElement {
  let known = sections.get(screen.id);
  if (!known) {
    const section = element(
      'section',
      { class: 'tela', id: `tela-${screen.id}`, 'aria-labelledby': `titulo-${screen.id}` },
      element('div', { class: 'aparelho' }),
      element(
        'div',
        { class: 'achados' },
        element('h2', { id: `titulo-${screen.id}` }),
        element('p', { class: 'caminho' }),
        element('p', { class: 'situacao', role: 'status' }),
        element('div', { class: 'lista' }),
      ),
    );
    known = { section };
    sections.set(screen.id, known);
  }
  const { section } = known;
  section.querySelector('h2')!.textContent = screen.title;
  section.querySelector('.caminho')!.textContent = `Como chegar: ${screen.reach}`;
  section
    .querySelector('.lista')!
    .replaceChildren(
      findingList(screen.findings, 'O verificador não tem nada a dizer desta tela.'),
    );

  const loadFor = `${screen.origin} ${screen.revision} ${view.look} ${view.textSize}`;
  if (known.loadedFor !== loadFor) {
    known.loadedFor = loadFor;
    const device = section.querySelector('.aparelho')!;
    if (live) {
      known.token = `${screen.id}-${++loads}`;
      known.origin = screen.origin;
      setStatus(section, 'carregando');
      device.replaceChildren(frameFor(screen, known.token));
    } else {
      device.replaceChildren(pictureFor(screen));
      setStatus(section, (state as ExportedState).shots[screen.id]?.[view.look] ?? 'mostrada');
    }
  }
  return section;
}

const others = element(
  'section',
  { class: 'outros', 'aria-labelledby': 'titulo-outros' },
  element('h2', { id: 'titulo-outros' }, 'Outros arquivos'),
  element(
    'p',
    {},
    'O documento de dicas de segurança (menu "Dicas de Segurança") abre fora do aplicativo, e a pasta imagens/ não é uma tela.',
  ),
  element('div', { class: 'lista' }),
);

/**
 * Puts the sections in the state's order. A frame taken out of the page loses its app, so a
 * section already in place is never moved: only new ones go in, before the next one kept.
 */
function render(): void {
  if (!state) return;
  renderSummary(state);
  const ids = new Set(state.screens.map((screen) => screen.id));
  for (const [id, known] of sections) {
    if (ids.has(id)) continue;
    known.section.remove();
    sections.delete(id);
  }
  const container = document.getElementById('telas')!;
  if (!others.isConnected) container.append(others);
  let next: ChildNode | null = container.firstChild;
  for (const section of state.screens.map(renderScreen)) {
    if (section === next) next = section.nextSibling;
    else container.insertBefore(section, next);
  }
  others
    .querySelector('.lista')!
    .replaceChildren(findingList(state.others, 'O verificador não tem nada a dizer deles.'));
}

/** The look and text-size switches; the exported page has its pictures in 100 % only. */
function connectSwitches(): void {
  for (const input of document.querySelectorAll<HTMLInputElement>('input[name="aparencia"]')) {
    input.addEventListener('change', () => {
      view.look = input.value as Look;
      render();
    });
  }
  for (const input of document.querySelectorAll<HTMLInputElement>('input[name="texto"]')) {
    input.addEventListener('change', () => {
      view.textSize = Number(input.value) as TextSize;
      render();
    });
  }
}

function followFrames(): void {
  window.addEventListener('message', (event: MessageEvent<FrameReport>) => {
    for (const { section, token, origin } of sections.values()) {
      if (event.origin === origin && event.data?.token === token) {
        setStatus(section, event.data.empty ? 'vazia' : 'mostrada');
      }
    }
  });
}

function followCommand(): void {
  const connection = document.getElementById('conexao')!;
  const events = new EventSource('/eventos');
  events.addEventListener('estado', (event) => {
    state = JSON.parse((event as MessageEvent<string>).data) as PreviewState;
    connection.textContent = 'A página se atualiza sozinha quando um arquivo da pasta é salvo.';
    document.body.dataset['revisao'] = String(state.revision);
    render();
  });
  events.addEventListener('error', () => {
    connection.textContent =
      'A prévia não responde: o comando foi encerrado? Rode-o de novo e recarregue a página.';
  });
}

connectSwitches();
if (live) {
  followFrames();
  followCommand();
} else {
  state = JSON.parse(document.getElementById('estado')!.textContent ?? '') as PreviewState;
  document.body.dataset['revisao'] = String(state.revision);
  render();
}
