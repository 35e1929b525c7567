/** An error leaves something on a screen other than its author meant; a warning may. */
export type Severity = 'erro' | 'aviso';

export interface Problem {
  readonly severity: Severity;
  /** The endpoint whose content holds the problem. */
  readonly endpoint: string;
  /** The file in the content folder, or the address fetched. */
  readonly source: string;
  readonly line?: number;
  readonly column?: number;
  /** Where inside the content: a JSON path (`[0].lista[2].horario`) or an HTML element. */
  readonly where?: string;
  /** What is wrong and what the app then shows, in the organisers' language. */
  readonly message: string;
  /** The screen that shows the content, and how to open it. */
  readonly shownIn?: string;
}

/** One line per problem: severity, endpoint, file:line:column, place, explanation, screen. */
export function formatProblem(problem: Problem): string {
  const position = [problem.line, problem.column].filter((n) => n !== undefined).join(':');
  const source = position ? `${problem.source}:${position}` : problem.source;
  const where = problem.where ? `  ${problem.where}` : '';
  const screen = problem.shownIn ? `  (${problem.shownIn})` : '';
  return `${problem.severity}  ${problem.endpoint}  ${source}${where}  ${problem.message}${screen}`;
}

export function summarise(problems: readonly Problem[]): string {
  const errors = problems.filter((problem) => problem.severity === 'erro').length;
  const warnings = problems.length - errors;
  if (problems.length === 0) return 'Nenhum problema encontrado.';
  return `${plural(errors, 'erro', 'erros')}, ${plural(warnings, 'aviso', 'avisos')}.`;
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}
