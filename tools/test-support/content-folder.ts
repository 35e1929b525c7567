/*
 * Builds throwaway content drafts for tests. `contentFolder` lays a test's changes over a fixed
 * set of small files, writes the result to a new temporary folder and records its path in
 * `folders`; `removeContentFolders` empties that list and deletes the folders, so a suite calls it
 * once its drafts are no longer needed.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A picture of the folder, named as the content names it. */
export const PICTURE = '{{CONTENT_ORIGIN}}/BELVORA_APP_WEB_SERVICES/imagens/foto.png';

/** A small content folder the app shows without a flaw; each case breaks one file of it. */
export const CLEAN_CONTENT: Record<string, string | Buffer> = {
  'agenda.json': JSON.stringify(
    [{ data: '13 de novembro', lista: [{ horario: '09h00', descricao: 'Sessão de abertura' }] }],
    null,
    2,
  ),
  'participantes.json': JSON.stringify(
    [{ nome: 'Ana Lima', urlFoto: PICTURE, curriculo: 'Auditora.' }],
    null,
    2,
  ),
  'trabalhos-cientificos.json': JSON.stringify(
    [{ titulo: 'Controle', autores: 'Ana Lima', resumo: 'Resumo.', keywords: 'controle' }],
    null,
    2,
  ),
  'noticias-tribunais.json': JSON.stringify(
    [{ titulo: 'Posse', data: '01/02/2019', mainImageURL: PICTURE, htmlBody: '<p>Texto.</p>' }],
    null,
    2,
  ),
  'whatsapp.json': '"https://chat.whatsapp.com/zorvi2019"',
  'sobre-ondal.html': `<h2>Ondal</h2>\n<p><img src="${PICTURE}" alt="Praia"></p>\n`,
  'patrocinadores.html': '<p><a href="https://banco.example/">Banco</a></p>\n',
  'equipe-gestao.html': '<h2>Diretoria</h2>\n<table><tr><th>Cargo</th></tr></table>\n',
  'composicao-atual.html': '<ul>\n  <li>TCE-AC</li>\n</ul>\n',
  'dicas_seguranca.pdf': '%PDF-1.4\n%%EOF\n',
  'imagens/foto.png': 'GIF89a',
};

const folders: string[] = [];

export function removeContentFolders(): void {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

/** The clean folder with some files replaced (`null` removes one). */
export function contentFolder(changes: Record<string, string | Buffer | null> = {}): string {
  const folder = mkdtempSync(join(tmpdir(), 'conteudo-'));
  folders.push(folder);
  // Made up front, so the folder exists even when a test removes its picture.
  mkdirSync(join(folder, 'imagens'));
  // The later spread wins: a change replaces a file of the same name or adds a new one. `{
  // 'agenda.json': null }` writes all the others and skips that one.
  for (const [file, text] of Object.entries({ ...CLEAN_CONTENT, ...changes })) {
    if (text === null) continue;
    // An added file may lie in a folder that does not exist yet.
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), text);
  }
  return folder;
}
