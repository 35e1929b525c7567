import { readFileSync } from 'node:fs';

import ts from 'typescript';

/** Where the app's host page, in a preview frame, loads the frame's driver from. */
export const FRAME_SCRIPT_PATH = '/__previa/quadro.js';

/**
 * One of the browser scripts of `page/` as a classic script: they are written in TypeScript,
 * type-checked with the tools, and stripped of their types here. A classic script runs from a
 * `file://` page too, which a module would not.
 */
export function browserScript(name: string): string {
  const source = readFileSync(new URL(`page/${name}`, import.meta.url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  });
  // Type-only imports leave a module marker behind; a classic script may not hold it.
  return outputText.replace(/^export \{\};\s*$/m, '');
}
