/*
 * Checks the content checker on folders that differ from a flawless one by a single small change.
 * Each test builds a temporary folder, runs the checker in this process through `check`, and
 * compares the collected lines and the exit code. The first test establishes that the unchanged
 * folder yields no problem, which the table of flaws depends on: whatever a case reports comes
 * from its own change. The last group covers arguments with which the checker cannot run at all.
 * Messages are compared word for word, so rewording one in the checker means changing it here as
 * well.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { PICTURE, contentFolder, removeContentFolders } from '../test-support/content-folder';
import { runContentCheck } from './run-content-check';

// Runs after a failed test too, so the temporary folders do not pile up and no test can read a
// folder another one changed.
afterEach(removeContentFolders);

/**
 * Takes the arguments as they would follow the command, a folder or flags, and returns the exit
 * code as a value. Calling `runContentCheck` directly avoids starting a process for each case in
 * the table; only the command line itself is left out.
 */
async function check(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  // One call of the printer may carry several lines joined by line breaks. Splitting them gives
  // each report line its own entry, so `toContain` can match a whole line and `slice(1)` drops
  // exactly the heading.
  const code = await runContentCheck(args, (line) => lines.push(...line.split('\n')));
  return { code, lines };
}

describe('content:check on a folder', () => {
  it('passes a folder without flaws', async () => {
    const { code, lines } = await check(contentFolder());

    // The first line is the heading, which names the temporary folder and so cannot be compared
    // with a fixed text. Comparing the whole remainder, not just looking for one line, also proves
    // that no warning is printed.
    expect(lines.slice(1)).toEqual(['Nenhum problema encontrado.']);
    expect(code).toBe(0);
  });

  // One small flaw per case: the file it is in, the line the checker prints, the exit code.
  const cases: {
    /**
     * Completes the test title through `$kind`. Where the flaw is only a warning the text says so,
     * because such a case expects exit code 0 and would otherwise look like a mistake.
     */
    kind: string;
    /**
     * Maps a file of the content folder to its new content, with `null` for a file that must be
     * absent. A Buffer allows bytes that no string written as UTF-8 could give: `\xe3` in Latin-1
     * is the single byte E3, and the "o" after it cannot continue a UTF-8 sequence, so strict
     * decoding fails. In the JSON texts `\\n` reaches the file as the escape backslash-n, while
     * `\n` is a real line break and moves the expected line number.
     */
    changes: Record<string, string | Buffer | null>;
    line: string;
    /**
     * 1 when the expected line is an "erro", 0 when it is an "aviso", since warnings alone do not
     * fail the check. Code 2 does not occur in this table: with one file damaged or missing, the
     * others can still be read. The zeros hold only while the unchanged folder is free of errors,
     * as one more error anywhere would turn them into 1.
     */
    code: number;
  }[] = [
    {
      kind: 'JSON that does not parse, read by the screen',
      changes: { 'agenda.json': '[\n  { "data": "13" "lista": [] }\n]' },
      line: 'erro  ZORVIAgendaService  agenda.json:2:18  JSON inválido: falta uma vírgula; a tela fica vazia.',
      code: 1,
    },
    {
      kind: 'JSON that does not parse, read by the content service',
      changes: { 'trabalhos-cientificos.json': '[{ "titulo": "T", }]' },
      line: 'erro  ZORVITrabalhosCientificosServlet  trabalhos-cientificos.json:1:19  JSON inválido: falta o nome de um membro, entre aspas; o aplicativo descarta a resposta e continua mostrando a cópia anterior, ou nada.',
      code: 1,
    },
    {
      kind: 'an empty JSON file',
      changes: { 'participantes.json': '' },
      line: 'erro  ZORVIParticipantesService  participantes.json  JSON inválido: o arquivo está vazio; a tela fica vazia.',
      code: 1,
    },
    {
      kind: 'a top level that is not an array',
      changes: { 'noticias-tribunais.json': '{ "titulo": "Posse" }' },
      line: 'erro  BelvoraNoticiasTribunaisService  noticias-tribunais.json:1  O conteúdo precisa ser uma lista JSON ([ ... ]), mas é um objeto; a tela fica sem nenhum cartão.',
      code: 1,
    },
    {
      kind: 'an element that is not an object',
      changes: { 'participantes.json': '[\n  "Ana Lima"\n]' },
      line: 'erro  ZORVIParticipantesService  participantes.json:2  [0]  Este palestrante é um texto, não um objeto JSON ({ ... }); a tela mostra um cartão vazio no lugar.',
      code: 1,
    },
    {
      kind: 'a member missing',
      changes: {
        'trabalhos-cientificos.json':
          '[\n  {\n    "titulo": "T",\n    "autores": "A",\n    "resumo": "R"\n  }\n]',
      },
      line: 'erro  ZORVITrabalhosCientificosServlet  trabalhos-cientificos.json:2  [0].keywords  Falta "keywords"; a tela deixa em branco as palavras-chave.',
      code: 1,
    },
    {
      kind: 'a member that is null',
      changes: {
        'agenda.json':
          '[\n  {\n    "data": "13",\n    "lista": [{ "horario": null, "descricao": "Abertura" }]\n  }\n]',
      },
      line: 'erro  ZORVIAgendaService  agenda.json:4  [0].lista[0].horario  "horario" é null; a tela deixa em branco a hora.',
      code: 1,
    },
    {
      kind: 'a number where text is shown (a warning: it shows as written)',
      changes: { 'agenda.json': '[\n  {\n    "data": 20191113,\n    "lista": []\n  }\n]' },
      line: 'aviso  ZORVIAgendaService  agenda.json:3  [0].data  "data" é um número, não um texto; a tela mostra o título do dia como 20191113.',
      code: 0,
    },
    {
      kind: 'an array where text is shown',
      changes: {
        'trabalhos-cientificos.json':
          '[{ "titulo": "T", "autores": "A", "resumo": "R", "keywords": ["a", "b"] }]',
      },
      line: 'erro  ZORVITrabalhosCientificosServlet  trabalhos-cientificos.json:1  [0].keywords  "keywords" é uma lista, não um texto; a tela mostra as palavras-chave como o texto JSON ["a","b"].',
      code: 1,
    },
    {
      kind: 'a day whose lista is not an array',
      changes: { 'agenda.json': '[\n  {\n    "data": "13",\n    "lista": "a confirmar"\n  }\n]' },
      line: 'erro  ZORVIAgendaService  agenda.json:4  [0].lista  "lista" é um texto, não uma lista; o dia aparece com o cartão de horários vazio.',
      code: 1,
    },
    {
      kind: 'a curriculo that is exactly empty',
      changes: {
        'participantes.json': `[{ "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": "" }]`,
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].curriculo  O currículo está vazio (""): o cartão deste palestrante fica em branco, sem foto, nome nem currículo.',
      code: 1,
    },
    {
      kind: 'a curriculo made only of blanks',
      changes: {
        'participantes.json': `[{ "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": " \\n " }]`,
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].curriculo  O currículo só tem espaços: a foto e o nome aparecem, com o currículo em branco.',
      code: 1,
    },
    {
      kind: 'a duplicate entry (a warning: the app shows both)',
      changes: {
        'participantes.json': `[\n  { "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": "A." },\n  { "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": "B." }\n]`,
      },
      line: 'aviso  ZORVIParticipantesService  participantes.json:3  [1]  Palestrante repetido: igual ao elemento [0] em nome; o aplicativo mostra os dois.',
      code: 0,
    },
    {
      kind: 'a WhatsApp body that is not a JSON string',
      changes: { 'whatsapp.json': 'https://chat.whatsapp.com/zorvi2019' },
      line: 'erro  ZORVIWhatsAppService  whatsapp.json:1:1  JSON inválido: caractere inesperado; o aplicativo descarta a resposta e continua mostrando a cópia anterior, ou nada.',
      code: 1,
    },
    {
      kind: 'a WhatsApp link the app does not open',
      changes: { 'whatsapp.json': '"chat.whatsapp.com/zorvi2019"' },
      line: 'erro  ZORVIWhatsAppService  whatsapp.json:1  O aplicativo não abre "chat.whatsapp.com/zorvi2019" (um endereço completo, https://..., é o esperado); tocar no cartão do WhatsApp não faz nada.',
      code: 1,
    },
    {
      kind: 'a picture address that is not https (a warning)',
      changes: {
        'participantes.json':
          '[{ "nome": "Ana", "urlFoto": "http://fotos.example/ana.jpg", "curriculo": "A." }]',
      },
      line: 'aviso  ZORVIParticipantesService  participantes.json:1  [0].urlFoto  A imagem http://fotos.example/ana.jpg usa http, não https; o aparelho pode recusar carregá-la.',
      code: 0,
    },
    {
      kind: 'a picture of the folder that is not there',
      changes: { 'imagens/foto.png': null },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html:2  <img src>  A imagem imagens/foto.png não existe na pasta; ela não aparece.',
      code: 1,
    },
    {
      kind: 'a picture of the folder that is not a picture',
      changes: { 'imagens/foto.png': 'não é imagem' },
      line: 'erro  ZORVIParticipantesService  participantes.json:4  [0].urlFoto  imagens/foto.png não é uma imagem JPEG, PNG, GIF, WebP ou SVG.',
      code: 1,
    },
    {
      kind: 'a script in a fragment',
      changes: { 'patrocinadores.html': '<p>Banco</p>\n<script>document.title = "x"</script>' },
      line: 'erro  ZORVIPatrocinadoresService  patrocinadores.html:2  <script>  O aplicativo remove este script com todo o seu conteúdo; ele nunca roda.',
      code: 1,
    },
    {
      kind: 'an event handler in a fragment',
      changes: { 'sobre-ondal.html': '<p>\n  <img src="data:," alt="" onerror="alert(1)">\n</p>' },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html:2  <img onerror>  O aplicativo remove o atributo onerror; scripts nunca rodam.',
      code: 1,
    },
    {
      kind: 'an inline style in a fragment',
      changes: { 'equipe-gestao.html': '<h2 style="color: red">Diretoria</h2>' },
      line: 'erro  BelvoraEquipeGestaoHTML  equipe-gestao.html:1  <h2 style>  O aplicativo remove o estilo escrito no elemento (style); ele aparece sem esse estilo.',
      code: 1,
    },
    {
      kind: 'an id in a fragment',
      changes: { 'composicao-atual.html': '<ul>\n  <li id="acre">TCE-AC</li>\n</ul>' },
      line: 'erro  BelvoraComposicoAtualService  composicao-atual.html:2  <li id>  O aplicativo remove o atributo id; links para ele (#...) não funcionam.',
      code: 1,
    },
    {
      kind: 'a frame in a fragment',
      changes: {
        'sobre-ondal.html': '<h2>Ondal</h2>\n<iframe src="https://mapa.example/"></iframe>',
      },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html:2  <iframe>  O aplicativo remove este quadro; o que ele mostraria não aparece.',
      code: 1,
    },
    {
      kind: 'a form in a fragment',
      changes: {
        'patrocinadores.html':
          '<form action="https://x.example/">\n  <input name="email">\n</form>',
      },
      line: 'erro  ZORVIPatrocinadoresService  patrocinadores.html:1  <form>  O aplicativo remove este elemento de formulário; só o texto dentro dele continua.',
      code: 1,
    },
    {
      kind: 'an unknown tag in a fragment',
      changes: { 'patrocinadores.html': '<p>Banco</p>\n<marquee>Apoio</marquee>' },
      line: 'erro  ZORVIPatrocinadoresService  patrocinadores.html:2  <marquee>  O aplicativo não aceita a marca <marquee> e a remove; só o texto dentro dela continua.',
      code: 1,
    },
    {
      kind: 'a link target the app will not open',
      changes: { 'patrocinadores.html': '<a href="data:text/html,oi">Banco</a>' },
      line: 'erro  ZORVIPatrocinadoresService  patrocinadores.html:1  <a href>  O aplicativo não abre este link (data:text/html,oi); o texto fica, sem link.',
      code: 1,
    },
    {
      kind: 'a script in a news body, at the line of its member',
      changes: {
        'noticias-tribunais.json': `[\n  {\n    "titulo": "Posse",\n    "data": "01/02",\n    "mainImageURL": "${PICTURE}",\n    "htmlBody": "<p>Texto</p><script>x()</script>"\n  }\n]`,
      },
      line: 'erro  BelvoraNoticiasTribunaisService  noticias-tribunais.json:6  [0].htmlBody <script>  O aplicativo remove este script com todo o seu conteúdo; ele nunca roda.',
      code: 1,
    },
    {
      kind: 'a file that is not UTF-8',
      changes: { 'sobre-ondal.html': Buffer.from('<p>Sess\xe3o</p>', 'latin1') },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html  O arquivo não está em UTF-8; letras acentuadas aparecem trocadas por "�" no aplicativo.',
      code: 1,
    },
    {
      kind: 'an endpoint file that is missing',
      changes: { 'composicao-atual.html': null },
      line: 'erro  BelvoraComposicoAtualService  composicao-atual.html  O arquivo não existe; o aplicativo continua mostrando a cópia anterior, ou nada.',
      code: 1,
    },
    {
      kind: 'the safety-tips PDF missing',
      changes: { 'dicas_seguranca.pdf': null },
      line: 'erro  dicas_seguranca.pdf  dicas_seguranca.pdf  O arquivo não existe; o documento de dicas de segurança não abre.',
      code: 1,
    },
    {
      kind: 'the safety-tips PDF that is not a PDF',
      changes: { 'dicas_seguranca.pdf': '<html>Dicas</html>' },
      line: 'erro  dicas_seguranca.pdf  dicas_seguranca.pdf  Não é um PDF; o documento de dicas de segurança não abre.',
      code: 1,
    },
  ];

  it.each(cases)('reports $kind', async ({ changes, line, code }) => {
    // The changes are laid over the flawless folder, so a case names only the files it alters.
    const result = await check(contentFolder(changes));

    // Looks for one exact line and accepts others, because one change can touch several endpoints:
    // `imagens/foto.png` is used by both `sobre-ondal.html` and `participantes.json`. A case
    // therefore does not prove that its line is the only one printed.
    expect(result.lines).toContain(line);
    expect(result.code).toBe(code);
  });

  // Each row holds the words for the title and the argument list. The three rows reach the same
  // refusal by different ways: a target that cannot be found, more targets than the one allowed,
  // and a flag other than `--online`. The first path lies under the system's temporary folder and
  // is never created here.
  it.each([
    ['a folder that does not exist', [join(tmpdir(), 'pasta-que-nao-existe')]],
    ['two targets', ['content', 'outra']],
    ['an unknown flag', ['--rapido']],
  ])('cannot run with %s', async (_, args) => {
    const { code, lines } = await check(...args);

    // Searched for among the lines, not compared with the whole output, so the checker may print a
    // more specific reason beside the usage.
    expect(lines).toContain('uso: npm run content:check -- [pasta | https://servidor] [--online]');
    // Code 2 separates a check that could not run from one that ran and found errors, which gives
    // 1; a script calling the command can tell them apart.
    expect(code).toBe(2);
  });
});
