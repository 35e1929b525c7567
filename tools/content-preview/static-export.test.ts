/*
 * Runs `exportRefusal` on real folders under one temporary root, pairing each output folder with
 * the refusal expected, or `undefined` where the copy may go ahead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { exportRefusal } from './static-export';

const root = mkdtempSync(join(tmpdir(), 'copia-da-previa-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const draft = join(root, 'rascunho');
/**
 * Called while the table below is built, so the folders exist before the first case runs; empty
 * files do, since `exportRefusal` looks only at names.
 */
const made = (name: string, files: string[] = []) => {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const file of files) writeFileSync(join(dir, file), '');
  return dir;
};
mkdirSync(draft);

describe('where a copy of the preview may go', () => {
  it.each([
    ['a new folder', join(root, 'nova'), undefined],
    ['an empty folder', made('vazia'), undefined],
    ['an earlier copy, replaced', made('anterior', ['.copia-da-previa', 'index.html']), undefined],
    ['a folder of other files', made('documentos', ['relatorio.pdf']), /não é uma cópia da prévia/],
    ['the draft itself', draft, /dentro da pasta do rascunho/],
    ['inside the draft', join(draft, 'copia'), /dentro da pasta do rascunho/],
    ['a folder the draft is in', root, /não pode ficar dentro da cópia/],
  ])('%s', (_, outDir, refusal) => {
    // `root` is also non-empty and has no marker, but the overlap checks come first, so its
    // refusal is about the draft.
    const said = exportRefusal(draft, outDir);
    if (refusal) expect(said).toMatch(refusal);
    else expect(said).toBeUndefined();
  });
});
