import type { JSONPath } from 'jsonc-parser';

import { CHECKED_ENDPOINTS, type CheckedEndpoint } from './checked-endpoints';
import { shownIn } from './content-screens';
import type { ContentSource, EndpointBody } from './content-sources';
import { checkFragment } from './fragment-check';
import { blanksIn, isBlank, showInvisible } from './invisible-characters';
import { JsonFindings } from './json-findings';
import { formatPath, parseJson } from './json-document';
import { checkPicturesFolder } from './pictures-folder-check';
import { PictureChecker } from './picture-check';
import type { Problem } from './problem';
import type { Report } from './report';
import { checkSchema } from './schema-check';
import { type StoredText, checkStoreCapacity, storedTextOf } from './store-capacity-check';

export interface CheckOptions {
  /** Fetch every picture and check that an image comes back. */
  readonly online: boolean;
  /** The content folder, when `source` reads one. */
  readonly folder?: string;
}

export interface CheckResult {
  readonly problems: Problem[];
  /** Whether at least one endpoint could be read at all. */
  readonly anythingRead: boolean;
}

export type { Report } from './report';

/** Reads every endpoint from `source` and reports what the app would show other than meant. */
export async function checkContent(
  source: ContentSource,
  options: CheckOptions,
): Promise<CheckResult> {
  const pictures = new PictureChecker({ folder: options.folder, online: options.online });
  const problems: Problem[] = [];
  const stored: StoredText[] = [];
  let anythingRead = false;
  for (const endpoint of CHECKED_ENDPOINTS) {
    const body = await source.read(endpoint);
    anythingRead ||= body.bytes !== undefined;
    const found: Problem[] = [];
    const report = reporterFor(endpoint, body.source, found);
    for (const problem of body.problems) report(problem);
    await checkBody(endpoint, body, pictures, report);
    const text = body.text === undefined ? undefined : storedTextOf(endpoint, body.text);
    // Reported once every file has been read, when the store's whole load is known.
    const later = reporterFor(endpoint, body.source, problems);
    if (text !== undefined) stored.push({ endpoint, source: body.source, text, report: later });
    // In file order, as an organiser goes through the file fixing them.
    problems.push(...found.sort((a, b) => (a.line ?? 0) - (b.line ?? 0)));
  }
  checkStoreCapacity(stored);
  if (options.folder !== undefined) {
    problems.push(...(await checkPicturesFolder(options.folder)));
  }
  return { problems, anythingRead };
}

function reporterFor(endpoint: CheckedEndpoint, source: string, found: Problem[]): Report {
  // A message quotes what the organiser wrote: what cannot be seen in it is named instead.
  return ({ path, message, where, ...problem }) =>
    found.push({
      endpoint: endpoint.name,
      source,
      ...problem,
      ...(where === undefined ? {} : { where: showInvisible(where) }),
      message: showInvisible(message),
      shownIn: shownIn(endpoint.name, path),
    });
}

async function checkBody(
  endpoint: CheckedEndpoint,
  body: EndpointBody,
  pictures: PictureChecker,
  report: Report,
): Promise<void> {
  const reading = endpoint.reading;
  if (reading.kind === 'pdf') {
    if (body.bytes && !startsWithPdfSignature(body.bytes)) {
      report({
        severity: 'erro',
        message: 'Não é um PDF; o documento de dicas de segurança não abre.',
      });
    }
    return;
  }
  if (body.text === undefined) return;
  if (reading.kind === 'html') {
    const whenBlank = 'onde ele aparece fica em branco';
    await checkHtml(body.text, { whenBlank }, pictures, report);
    return;
  }

  const parsed = parseJson(body.text);
  if (!parsed.ok) {
    const consequence =
      reading.parsedBy === 'service'
        ? 'o aplicativo descarta a resposta e continua mostrando a cópia anterior, ou nada'
        : 'a tela fica vazia';
    report({
      severity: 'erro',
      line: parsed.position?.line,
      column: parsed.position?.column,
      message: `JSON inválido: ${parsed.reason}; ${consequence}.`,
    });
    return;
  }
  const findings = new JsonFindings();
  reading.rule(parsed.value, findings);
  checkSchema(endpoint.name, parsed.value, findings);
  for (const { severity, path, message } of findings.problems) {
    report({ severity, path, line: parsed.locate(path).line, where: formatPath(path), message });
  }
  for (const { path, address } of findings.pictures) {
    for (const problem of await pictures.check(address)) {
      report({ ...problem, path, line: parsed.locate(path).line, where: formatPath(path) });
    }
  }
  for (const { path, html, whenBlank } of findings.fragments) {
    const member = { path, line: parsed.locate(path).line, where: formatPath(path), whenBlank };
    await checkHtml(html, member, pictures, report);
  }
}

/**
 * An HTML fragment: what the app's sanitizer takes out, and its pictures. A fragment held in a
 * JSON member has no lines of its own in the file: its problems go on the member's line.
 */
async function checkHtml(
  html: string,
  member: { path?: JSONPath; line?: number; where?: string; whenBlank: string },
  pictures: PictureChecker,
  report: Report,
): Promise<void> {
  const lineOf = (line: number) => member.line ?? line;
  const where = (element: string) => (member.where ? `${member.where} ${element}` : element);
  const fragment = await checkFragment(html);
  if (fragment.blank) {
    const what =
      html === ''
        ? 'está vazio'
        : isBlank(html)
          ? `só tem ${blanksIn(html)}`
          : 'não tem nenhum texto nem imagem que o aplicativo mostre';
    report({
      severity: 'erro',
      path: member.path,
      line: member.line,
      where: member.where,
      message: `${member.where ? 'O fragmento' : 'O arquivo'} ${what}; ${member.whenBlank}.`,
    });
  }
  for (const finding of fragment.findings) {
    report({
      severity: 'erro',
      path: member.path,
      line: lineOf(finding.line),
      where: where(finding.element),
      message: finding.message,
    });
  }
  for (const picture of fragment.pictures) {
    for (const problem of await pictures.check(picture.address)) {
      report({
        ...problem,
        path: member.path,
        line: lineOf(picture.line),
        where: where('<img src>'),
      });
    }
  }
}

function startsWithPdfSignature(bytes: Uint8Array): boolean {
  return new TextDecoder('latin1').decode(bytes.subarray(0, 5)) === '%PDF-';
}
