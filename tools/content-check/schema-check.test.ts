import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv from 'ajv';
import { afterEach, describe, expect, it } from 'vitest';

import { ENDPOINTS } from '../../server/endpoints';
import {
  CLEAN_CONTENT,
  PICTURE,
  contentFolder,
  removeContentFolders,
} from '../test-support/content-folder';
import { runContentCheck } from './run-content-check';
import { SCHEMAS_DIR, schemaFileOf } from './schema-check';

afterEach(removeContentFolders);

const JSON_FILES = ENDPOINTS.map((endpoint) => endpoint.file).filter((file) =>
  file.endsWith('.json'),
);
const validatorOf = (file: string) =>
  new Ajv({ allErrors: true }).compile(
    JSON.parse(readFileSync(join(SCHEMAS_DIR, schemaFileOf(file)), 'utf8')) as object,
  );
const read = (folder: string, file: string) =>
  JSON.parse(readFileSync(join(folder, file), 'utf8')) as unknown;

describe('the JSON Schemas of the content files', () => {
  it.each(JSON_FILES)("accept the sample %s and the tests' clean one", (file) => {
    const validate = validatorOf(file);
    expect(validate(read('content', file)), JSON.stringify(validate.errors)).toBe(true);
    expect(validate(JSON.parse(String(CLEAN_CONTENT[file])))).toBe(true);
  });

  // What the checker's rules call errors, the editor flags too while the organiser types.
  it.each([
    ['agenda.json', []],
    ['agenda.json', [{ data: '13', lista: [] }]],
    ['agenda.json', [{ data: '13' }]],
    ['agenda.json', [{ data: 13, lista: [{ horario: '9h', descricao: 'A' }] }]],
    ['agenda.json', [{ data: '13', lista: [{ horario: null, descricao: 'A' }] }]],
    ['participantes.json', [{ nome: 'Ana', urlFoto: PICTURE, curriculo: '' }]],
    ['participantes.json', [{ nome: 'Ana', urlFoto: PICTURE, curriculo: '  ' }]],
    ['participantes.json', [{ nome: 'Ana <b>Lima</b>', urlFoto: PICTURE, curriculo: 'A.' }]],
    [
      'participantes.json',
      [{ nome: 'Ana', urlFoto: `${PICTURE.replace('foto', 'a/foto')}`, curriculo: 'A.' }],
    ],
    [
      'trabalhos-cientificos.json',
      [{ titulo: 'T &amp; U', autores: 'A', resumo: 'R', keywords: 'k' }],
    ],
    ['trabalhos-cientificos.json', [{ titulo: 'T', autores: 'A', resumo: 'R', keywords: ['k'] }]],
    ['noticias-tribunais.json', { titulo: 'Posse' }],
    ['noticias-tribunais.json', [{ titulo: 'Posse', data: '1', htmlBody: '<p>x</p>' }]],
    ['whatsapp.json', 'chat.whatsapp.com/zorvi2019'],
  ])('reject in %s: %j', (file, value) => {
    expect(validatorOf(file)(value)).toBe(false);
  });

  it('let the checker warn of a member the app never reads, as misspelt', async () => {
    const lines: string[] = [];
    await runContentCheck(
      [
        contentFolder({
          'participantes.json': `[{ "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": "A.", "curiculo": "B." }]`,
        }),
      ],
      (line) => lines.push(line),
    );
    expect(lines).toContain(
      'aviso  ZORVIParticipantesService  participantes.json:1  [0].curiculo  O aplicativo não lê "curiculo" e o ignora; confira a grafia: os membros lidos aqui são "nome", "urlFoto", "curriculo".  (tela "Palestrantes", menu "Palestrantes")',
    );
  });

  it.each([
    ['content/.vscode/settings.json', 'content/', './schemas/'],
    ['.vscode/settings.json', '', './content/schemas/'],
  ])('are tied to every JSON file by name in %s', (settings, root, prefix) => {
    const { 'json.schemas': schemas } = JSON.parse(readFileSync(settings, 'utf8')) as {
      'json.schemas': { fileMatch: string[]; url: string }[];
    };
    expect(schemas).toHaveLength(JSON_FILES.length);
    expect(schemas).toEqual(
      expect.arrayContaining(
        JSON_FILES.map((file) => ({
          fileMatch: [`**/${file}`],
          url: `${prefix}${schemaFileOf(file)}`,
        })),
      ),
    );
    for (const { url } of schemas) {
      expect(() => readFileSync(join(root, url)), url).not.toThrow();
    }
  });
});
