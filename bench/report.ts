import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { printTable } from './table';

/** One printed table, kept as the JSON results hold it: a row is its cells by column. */
interface Table {
  section: string;
  title: string;
  rows: Record<string, string>[];
}

/** A goal of the benchmark, the figure it was judged on, and whether that figure meets it. */
export interface Goal {
  goal: string;
  figure: string;
  met: boolean;
}

/**
 * What a run found: every table the sections print, and the goals they judged. Printed as it
 * comes, and written at the end as JSON under `bench/results/`, named by the time and the
 * commit, so that two runs can be compared cell by cell.
 */
export class BenchReport {
  /** The code measured: the commit checked out when the run began, and whether it was edited. */
  private readonly commit = git('rev-parse', 'HEAD');
  private readonly uncommitted = git('status', '--porcelain', '--untracked-files=no') !== '';
  private readonly tables: Table[] = [];
  private readonly goals: Goal[] = [];
  private section = '';

  /** The section whose tables and goals come next. */
  startSection(name: string): void {
    this.section = name;
  }

  table(title: string, header: readonly string[], rows: readonly string[][]): void {
    printTable(title, header, rows);
    this.tables.push({
      section: this.section,
      title,
      rows: rows.map((row) =>
        Object.fromEntries(header.map((column, i) => [column, row[i] ?? ''])),
      ),
    });
  }

  /**
   * Judges `value` against `limit` (`at most` or `at least`); `describe` writes both as the
   * table shows them, a ratio or milliseconds for instance. A value that could not be
   * measured misses the goal.
   */
  goal(
    goal: string,
    value: number,
    bound: 'at most' | 'at least',
    limit: number,
    describe: (n: number) => string,
  ): void {
    const met = Number.isFinite(value) && (bound === 'at most' ? value <= limit : value >= limit);
    const figure = Number.isFinite(value) ? describe(value) : 'not measured';
    this.goals.push({
      goal: `${goal} ${bound === 'at most' ? '≤' : '≥'} ${describe(limit)}`,
      figure,
      met,
    });
  }

  printGoals(): void {
    if (this.goals.length === 0) return;
    printTable(
      'Goals',
      ['goal', 'figure', 'met'],
      this.goals.map((g) => [g.goal, g.figure, g.met ? 'met' : 'MISSED']),
    );
  }

  /** Writes the run to `bench/results/`, returning the file's path. */
  write(options: { quick: boolean; repetitions: number; projectDist: string | null }): string {
    const { commit, uncommitted } = this;
    const date = new Date().toISOString();
    const dir = 'bench/results';
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `${date.replace(/[:.]/g, '-')}-${commit.slice(0, 8)}.json`);
    const run = { commit, uncommitted, date, ...options, goals: this.goals, tables: this.tables };
    writeFileSync(file, `${JSON.stringify(run, null, 2)}\n`);
    return file;
  }
}

function git(...args: string[]): string {
  return execFileSync('git', args, { encoding: 'utf8' }).trim();
}
