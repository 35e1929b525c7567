import type { JSONPath } from 'jsonc-parser';

import type { Severity } from './problem';

/** What the payload rules find in one parsed JSON document, before lines are attached. */
export class JsonFindings {
  readonly problems: { severity: Severity; path: JSONPath; message: string }[] = [];
  /** Picture addresses to check as such. */
  readonly pictures: { path: JSONPath; address: string }[] = [];
  /** HTML fragments held in a member, to run through the app's sanitizer. */
  readonly fragments: { path: JSONPath; html: string; whenBlank: string }[] = [];

  error(path: JSONPath, message: string): void {
    this.problems.push({ severity: 'erro', path, message });
  }

  warn(path: JSONPath, message: string): void {
    this.problems.push({ severity: 'aviso', path, message });
  }
}
