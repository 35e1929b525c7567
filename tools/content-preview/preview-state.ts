import { createHash } from 'node:crypto';
import { readFile, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { ENDPOINTS } from '../../server/endpoints';
import { checkContent } from '../content-check/check-content';
import { folderSource } from '../content-check/content-sources';
import { summarise, type Problem, type Severity } from '../content-check/problem';
import { previewScreens, type FrameTarget, type PreviewScreen } from './preview-screens';

/** One line of the checker, as the page shows it. */
export interface Finding {
  readonly severity: Severity;
  /** The file, with its line and column where known. */
  readonly file: string;
  /** The JSON path or HTML element. */
  readonly where?: string;
  readonly message: string;
}

/** What the page shows of one screen. */
export interface ScreenState {
  readonly id: string;
  readonly title: string;
  readonly reach: string;
  readonly target: FrameTarget;
  readonly element: string;
  readonly region?: string;
  /** Origin of the frame's own app server: each frame has a session store of its own. */
  readonly origin: string;
  /** Goes up when a file the screen shows changes: the page then loads the frame again. */
  readonly revision: number;
  readonly findings: readonly Finding[];
}

export interface PreviewState {
  readonly folder: string;
  /** Goes up with every check. */
  readonly revision: number;
  readonly summary: {
    readonly ready: boolean;
    /** "Pronto para publicar", or that it is not. */
    readonly verdict: string;
    /** The checker's count of errors and warnings, and what it means for publishing. */
    readonly count: string;
    /** The files that hold errors, each with how many. */
    readonly blocking: readonly string[];
  };
  readonly screens: readonly ScreenState[];
  /** Lines about what no frame shows: the safety-tips document, the pictures folder. */
  readonly others: readonly Finding[];
}

export function findingOf(problem: Problem): Finding {
  const position = [problem.line, problem.column].filter((n) => n !== undefined).join(':');
  return {
    severity: problem.severity,
    file: position ? `${problem.source}:${position}` : problem.source,
    ...(problem.where !== undefined && { where: problem.where }),
    message: problem.message,
  };
}

/** The news item a line is about, from its JSON path (`[3].htmlBody <img>`). */
function newsIndexOf(problem: Problem): number | undefined {
  const index = /^\[(\d+)\]/.exec(problem.where ?? '')?.[1];
  return index === undefined ? undefined : Number(index);
}

/**
 * The screens a line goes beside. A news item's body shows only once the item is opened; its
 * headline and picture show on both the list and the item.
 */
function screensFor(problem: Problem, screens: readonly PreviewScreen[]): PreviewScreen[] {
  const reporting = screens.filter((screen) =>
    (screen.reports as readonly string[]).includes(problem.endpoint),
  );
  const item = newsIndexOf(problem);
  if (problem.endpoint !== 'BelvoraNoticiasTribunaisService' || item === undefined) {
    return reporting.filter((screen) => !('card' in screen.target));
  }
  const opened = reporting.filter(
    (screen) => 'card' in screen.target && screen.target.card === item,
  );
  const inBodyOnly = /\.htmlBody\b/.test(problem.where ?? '');
  const list = reporting.filter((screen) => !('card' in screen.target));
  return inBodyOnly && opened.length > 0 ? opened : [...list, ...opened];
}

/** How many news items the app shows cards for: what the file's JSON array holds, if it parses. */
function newsCount(text: string | undefined): number {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) ? list.length : 0;
  } catch {
    return 0;
  }
}

/** Each endpoint file's and the pictures' content as a short fingerprint, to tell what changed. */
async function fingerprints(folder: string): Promise<Map<string, string>> {
  const prints = new Map<string, string>();
  for (const endpoint of ENDPOINTS) {
    const bytes = await readFile(join(folder, endpoint.file)).catch(() => undefined);
    prints.set(endpoint.name, bytes ? hash(bytes) : 'ausente');
  }
  const pictures = await readdir(join(folder, 'imagens')).catch(() => [] as string[]);
  const versions = await Promise.all(
    pictures.sort().map(async (name) => {
      const info = await stat(join(folder, 'imagens', name)).catch(() => undefined);
      return `${name}:${info?.size}:${info?.mtimeMs}`;
    }),
  );
  prints.set('imagens', hash(Buffer.from(versions.join('\n'))));
  return prints;
}

function hash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * Checks a draft folder again and again, each time into a state for the page: every screen
 * with its lines, and a revision per screen that goes up only when a file it shows changed.
 */
export class PreviewChecker {
  private revision = 0;
  private readonly screenRevisions = new Map<string, { revision: number; print: string }>();

  constructor(
    private readonly folder: string,
    /** The origin of the frame with this id. */
    private readonly originOf: (id: string) => Promise<string>,
  ) {}

  async check(): Promise<PreviewState> {
    const prints = await fingerprints(this.folder);
    const { problems } = await checkContent(folderSource(this.folder), {
      online: false,
      folder: this.folder,
    });
    const newsFile = ENDPOINTS.find((e) => e.name === 'BelvoraNoticiasTribunaisService')!.file;
    const newsText = await readFile(join(this.folder, newsFile), 'utf8').catch(() => undefined);
    const screens = previewScreens(newsCount(newsText));

    const findings = new Map<string, Finding[]>(screens.map((screen) => [screen.id, []]));
    const others: Finding[] = [];
    for (const problem of problems) {
      const beside = screensFor(problem, screens);
      if (beside.length === 0) others.push(findingOf(problem));
      for (const screen of beside) findings.get(screen.id)!.push(findingOf(problem));
    }

    this.revision += 1;
    const states: ScreenState[] = [];
    for (const screen of screens) {
      const print = [...screen.endpoints, 'imagens'].map((name) => prints.get(name)).join(' ');
      const known = this.screenRevisions.get(screen.id);
      const revision = known?.print === print ? known.revision : this.revision;
      this.screenRevisions.set(screen.id, { revision, print });
      states.push({
        id: screen.id,
        title: screen.title,
        reach: screen.reach,
        target: screen.target,
        element: screen.element,
        ...(screen.region !== undefined && { region: screen.region }),
        origin: await this.originOf(screen.id),
        revision,
        findings: findings.get(screen.id)!,
      });
    }

    const errors = new Map<string, number>();
    for (const problem of problems) {
      if (problem.severity === 'erro') {
        errors.set(problem.source, (errors.get(problem.source) ?? 0) + 1);
      }
    }
    const ready = errors.size === 0;
    const warned = problems.length > 0;
    return {
      folder: this.folder,
      revision: this.revision,
      summary: {
        ready,
        verdict: ready ? 'Pronto para publicar' : 'Ainda não pode ser publicado',
        count: ready
          ? `${summarise(problems)}${warned ? ' Os avisos não impedem a publicação.' : ''}`
          : `${summarise(problems)} A publicação recusa um conteúdo com erros: corrija as linhas marcadas "erro".`,
        blocking: [...errors].map(([file, count]) => `${file}: ${plural(count, 'erro', 'erros')}`),
      },
      screens: states,
      others,
    };
  }
}
