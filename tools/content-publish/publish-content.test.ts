/*
 * Runs publishContent on real temporary folders and checks the tree it leaves, then checks which
 * texts parseOrigin accepts. Publishing cases take their input from contentFolder and their target
 * from outFolder. Both helpers record the paths they create, and afterEach deletes them, so no
 * case sees files from another.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { ENDPOINTS } from '../../server/endpoints';
import { contentFolder, removeContentFolders } from '../test-support/content-folder';
import { PublishError, parseOrigin, publishContent } from './publish-content';

const outs: string[] = [];
afterEach(() => {
  removeContentFolders();
  // Taking the entries out with splice(0) also empties the list, so the next cleanup starts from
  // nothing.
  for (const out of outs.splice(0)) rmSync(out, { recursive: true, force: true });
});

function outFolder(): string {
  const out = mkdtempSync(join(tmpdir(), 'publicado-'));
  outs.push(out);
  return out;
}

/**
 * Spelled out rather than taken from CONTENT_ROOT_PATH, so a change to that path fails here.
 */
const ROOT = 'BELVORA_APP_WEB_SERVICES';

describe('content:publish', () => {
  it('writes each endpoint under its own name with the origin in place, pictures and PDF as they are', async () => {
    const content = contentFolder();
    const out = outFolder();
    writeFileSync(join(out, 'leia-me.txt'), 'do servidor');

    await publishContent(content, out, 'https://conteudo.exemplo.org.br');

    // Both sides are sorted because only the set of names matters; an extra or missing entry
    // fails.
    expect(readdirSync(join(out, ROOT)).sort()).toEqual(
      [...ENDPOINTS.map((endpoint) => endpoint.name), 'imagens'].sort(),
    );
    expect(readFileSync(join(out, ROOT, 'ZORVIParticipantesService'), 'utf8')).toContain(
      '"urlFoto": "https://conteudo.exemplo.org.br/BELVORA_APP_WEB_SERVICES/imagens/foto.png"',
    );
    expect(readFileSync(join(out, ROOT, 'ZORVISobreOndal'), 'utf8')).not.toContain('{{');
    expect(readFileSync(join(out, ROOT, 'dicas_seguranca.pdf'))).toEqual(
      readFileSync(join(content, 'dicas_seguranca.pdf')),
    );
    expect(readFileSync(join(out, ROOT, 'imagens', 'foto.png'))).toEqual(
      readFileSync(join(content, 'imagens', 'foto.png')),
    );
    // What the folder held beside the content stays.
    expect(readFileSync(join(out, 'leia-me.txt'), 'utf8')).toBe('do servidor');
  });

  it('leaves nothing of an earlier publication behind', async () => {
    const out = outFolder();
    await publishContent(contentFolder({ 'imagens/antiga.png': 'x' }), out, 'https://a.example');

    await publishContent(contentFolder(), out, 'https://a.example');

    // The first run copied antiga.png and foto.png; the second removes the whole root before
    // writing, so only foto.png is left.
    expect(readdirSync(join(out, ROOT, 'imagens'))).toEqual(['foto.png']);
  });

  it('refuses a content folder with an endpoint missing, writing nothing', async () => {
    const out = outFolder();
    await expect(
      publishContent(contentFolder({ 'agenda.json': null }), out, 'https://a.example'),
    ).rejects.toThrow(/Faltam arquivos .*: agenda\.json/);
    // publishContent reads every endpoint file before it touches the output, so even the root
    // folder is not created.
    expect(readdirSync(out)).toEqual([]);
  });

  it.each([
    ['https://conteudo.exemplo.org.br', 'https://conteudo.exemplo.org.br'],
    ['https://conteudo.exemplo.org.br/', 'https://conteudo.exemplo.org.br'],
    ['https://conteudo.exemplo.org.br:8443', 'https://conteudo.exemplo.org.br:8443'],
  ])('takes %s as the origin %s', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  it.each([
    'conteudo.exemplo.org.br',
    'https://conteudo.exemplo.org.br/app',
    'ftp://x.example',
    'https://x.example/?a=1',
  ])('refuses %s as an origin', (text) => {
    // The first text has no scheme and fails in the URL constructor; the others parse, then fail
    // on path, protocol and query in turn.
    expect(() => parseOrigin(text)).toThrow(PublishError);
  });
});
