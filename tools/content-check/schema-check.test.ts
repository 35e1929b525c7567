/*
 * Holds the JSON Schemas and the content checker to the same verdicts, so that an editor and the
 * report do not contradict each other. Samples are first validated with Ajv alone; then single
 * members of the clean content are replaced by odd values, and the schema's answer is compared
 * with the checker's. The last tests cover the wording of patterns, the warning for an unknown
 * member and the editor settings that tie files to schemas. Paths such as `content` are relative
 * to the working directory, so the tests must run from the project's root.
 */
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
import { checkContent } from './check-content';
import { folderSource } from './content-sources';
import { runContentCheck } from './run-content-check';
import { PATTERNS_IN_WORDS, SCHEMAS_DIR, schemaFileOf } from './schema-check';

afterEach(removeContentFolders);

const JSON_FILES = ENDPOINTS.map((endpoint) => endpoint.file).filter((file) =>
  file.endsWith('.json'),
);
/**
 * Compiles the schema anew at each call; `allErrors` makes `validate.errors` list every failure
 * instead of stopping at the first.
 */
const validatorOf = (file: string) =>
  new Ajv({ allErrors: true }).compile(
    JSON.parse(readFileSync(join(SCHEMAS_DIR, schemaFileOf(file)), 'utf8')) as object,
  );
const read = (folder: string, file: string) =>
  JSON.parse(readFileSync(join(folder, file), 'utf8')) as unknown;

describe('the JSON Schemas of the content files', () => {
  it.each(JSON_FILES)("accept the sample %s and the tests' clean one", (file) => {
    const validate = validatorOf(file);
    // The order of the arguments matters: `validate` runs first and fills `validate.errors`, which
    // the second argument then prints if the assertion fails.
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

  // Both ways: what the schema calls invalid the checker calls an error, and the reverse.
  const members: [file: string, path: (string | number)[], picture?: true][] = [
    ['agenda.json', [0, 'data']],
    ['agenda.json', [0, 'lista', 0, 'horario']],
    ['agenda.json', [0, 'lista', 0, 'descricao']],
    ['participantes.json', [0, 'nome']],
    ['participantes.json', [0, 'curriculo']],
    ['participantes.json', [0, 'urlFoto'], true],
    ['trabalhos-cientificos.json', [0, 'titulo']],
    ['trabalhos-cientificos.json', [0, 'autores']],
    ['trabalhos-cientificos.json', [0, 'resumo']],
    ['trabalhos-cientificos.json', [0, 'keywords']],
    ['noticias-tribunais.json', [0, 'titulo']],
    ['noticias-tribunais.json', [0, 'data']],
    ['noticias-tribunais.json', [0, 'mainImageURL'], true],
    ['noticias-tribunais.json', [0, 'htmlBody']],
  ];
  const values: unknown[] = [42, true, null, {}, [], '', '  ', '\u200b', '\u00a0\n', 'Texto'];
  it.each(members)(
    'agree with the checker on every kind of value of %s %j',
    async (file, path, picture) => {
      // Spells the path as the checker's problems do: [0, 'lista', 0, 'horario'] becomes
      // `[0].lista[0].horario`. The last replacement drops the dot a path would start with if its
      // first step were a name.
      const where = path
        .map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`))
        .join('')
        .replace(/^\./, '');
      for (const value of values) {
        // Parsed afresh for each value, because the assignment below changes the document in place
        // and one bad value would otherwise carry over into the next round.
        const document = JSON.parse(String(CLEAN_CONTENT[file])) as unknown;
        let parent = document as Record<string | number, unknown>;
        // Stops one step short of the member: for [0, 'lista', 0, 'horario'] `parent` ends as the
        // first entry of `lista`, and `horario` is then set on it.
        for (const step of path.slice(0, -1)) parent = parent[step] as typeof parent;
        // 'Texto' is no picture address, so a picture member gets PICTURE in its place.
        parent[path.at(-1)!] = picture && value === 'Texto' ? PICTURE : value;

        const folder = contentFolder({ [file]: JSON.stringify(document) });
        const { problems } = await checkContent(folderSource(folder), { online: false, folder });
        // Only errors count, as a warning is no refusal. The prefix match also takes in problems
        // reported deeper inside the value.
        const checkerRefuses = problems.some(
          (problem) => problem.severity === 'erro' && problem.where?.startsWith(where),
        );
        expect(checkerRefuses, `${JSON.stringify(value)}`).toBe(!validatorOf(file)(document));
      }
    },
  );

  it('name every pattern they hold in words, so that no message prints one', () => {
    const patterns: string[] = [];
    const walk = (node: unknown): void => {
      if (typeof node !== 'object' || node === null) return;
      for (const [key, child] of Object.entries(node)) {
        // A pattern under "not" is reported as markup, in words of its own.
        if (key === 'pattern' && typeof child === 'string') patterns.push(child);
        else if (key !== 'not') walk(child);
      }
    };
    for (const file of JSON_FILES)
      walk(JSON.parse(readFileSync(join(SCHEMAS_DIR, schemaFileOf(file)), 'utf8')));

    // Without this, a walk that found nothing would let the loop below pass without checking
    // anything.
    expect(patterns.length).toBeGreaterThan(0);
    // The pattern is wrapped in an array because a plain string would be read as a property path
    // and split at its dots.
    for (const pattern of patterns) expect(PATTERNS_IN_WORDS, pattern).toHaveProperty([pattern]);
  });

  it('let the checker warn of a member the app never reads, as misspelt', async () => {
    const lines: string[] = [];
    // The correct `curriculo` stands beside the misspelt member, so no required member is missing
    // and the warning is about the extra one alone.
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
    // `arrayContaining` accepts further entries, so the length check is what rules out a leftover
    // or doubled schema.
    expect(schemas).toHaveLength(JSON_FILES.length);
    expect(schemas).toEqual(
      expect.arrayContaining(
        JSON_FILES.map((file) => ({
          fileMatch: [`**/${file}`],
          url: `${prefix}${schemaFileOf(file)}`,
        })),
      ),
    );
    // The addresses are resolved from the folder the settings belong to: 'content/' with
    // './schemas/agenda.schema.json' gives content/schemas/agenda.schema.json.
    for (const { url } of schemas) {
      expect(() => readFileSync(join(root, url)), url).not.toThrow();
    }
  });
});
