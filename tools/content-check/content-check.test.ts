/*
 * Runs the content checker inside the test process on temporary content folders and compares the
 * lines it prints and the exit code it returns. An unchanged folder has to pass; two tables of
 * cases then alter that folder and name one line the checker must print as a result. A small
 * helper collects the output, and a hook removes the folders after each test, so one case cannot
 * affect the next. A last table holds arguments the checker cannot work with. Expected lines are
 * compared in full, so a change to a message's wording, spacing or screen name has to be made here
 * too.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { PICTURE, contentFolder, removeContentFolders } from '../test-support/content-folder';
import { isInvisible } from './invisible-characters';
import { runContentCheck } from './run-content-check';

// Registered for the whole file, so it runs after every test, failed ones included, and each table
// row starts from a folder of its own. It also runs after the tests with bad arguments, which make
// no folder. Cleaning up inside the test body instead would leave a folder behind whenever an
// expectation failed, because the rest of the body is then skipped.
afterEach(removeContentFolders);

/**
 * Takes the arguments as they would follow the command's name and calls the checker directly
 * instead of starting a process, which spares the many table rows the cost of a launch. No test in
 * this file passes --online, so pictures are judged by their address and by the file in the
 * folder, not by fetching them.
 */
async function check(...args: string[]): Promise<{ code: number; lines: string[] }> {
  // Filled by the callback while the checker works, so it is complete only once the call below has
  // been awaited.
  const lines: string[] = [];
  // One call of the callback may carry text with line breaks in it. Splitting gives each printed
  // line an element of its own, which the expectations need: toContain on an array looks for an
  // element equal to the whole string, so a usage line inside a longer text would not be found
  // otherwise.
  const code = await runContentCheck(args, (line) => lines.push(...line.split('\n')));
  // The code is the function's return value, not the exit status of a process. The tests below see
  // three values: 0 when there is no error, 1 when there is at least one, and 2 when the check
  // could not be run.
  return { code, lines };
}

// On a folder, a problem is located by file name, as in "agenda.json:2:18", where a check against
// a host prints the address of the endpoint. The temporary path of the folder is therefore not
// part of the expected lines, and they can be written out as constants.
describe('content:check on a folder', () => {
  // The baseline for the tables below: because the unchanged folder yields no problem, whatever is
  // printed for an altered one comes from the alteration. When a new rule objects to the base
  // folder itself, this test shows it, while the table rows could still pass, as they only look
  // for their own line among the others.
  it('passes a folder without flaws', async () => {
    // Called without changes, so the folder keeps its full set of files, including the picture
    // imagens/foto.png that several of them refer to.
    const { code, lines } = await check(contentFolder());

    // The first line is the heading that names the checked folder, and its path differs from run
    // to run, so it is dropped. The rest is compared as a whole, not searched: a warning, which
    // would leave the exit code at 0, makes this fail as well.
    expect(lines.slice(1)).toEqual(['Nenhum problema encontrado.']);
    // Checked apart from the text, since a script that calls the checker goes by the code and not
    // by the wording.
    expect(code).toBe(0);
  });

  // One small flaw per case: the file it is in, the line the checker prints, the exit code.
  const cases: {
    /**
     * Names the flaw and becomes part of the test's title through "$kind", so it should tell one
     * row from the next when a run fails. The second table takes its type from this one, so a
     * field added here is required there too.
     */
    kind: string;
    /**
     * Maps a path inside the content folder to its new content; files not mentioned stay as they
     * are. Null stands for a file that is absent, as in the rows that expect "não existe". A
     * Buffer is for bytes a string cannot carry: the row with "Sess\xe3o" in Latin-1 holds the
     * lone byte E3, which is not valid UTF-8. A path may also be new, such as
     * imagens/praia/foto.png, which brings in a subfolder.
     */
    changes: Record<string, string | Buffer | null>;
    line: string;
    /**
     * What the run as a whole returns, not just the verdict on the expected line. Rows whose line
     * starts with "erro" expect 1 and rows with "aviso" expect 0, so a row with 0 also demands
     * that its change causes no error in another file that uses the same picture.
     */
    code: number;
  }[] = [
    {
      kind: 'JSON that does not parse, read by the screen',
      changes: { 'agenda.json': '[\n  { "data": "13" "lista": [] }\n]' },
      line: 'erro  ZORVIAgendaService  agenda.json:2:18  JSON inválido: escreva uma vírgula (,) antes de "lista"; a tela fica vazia.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'JSON that does not parse, read by the content service',
      changes: { 'trabalhos-cientificos.json': '[{ "titulo": "T", }]' },
      line: 'erro  ZORVITrabalhosCientificosServlet  trabalhos-cientificos.json:1:17  JSON inválido: remova a vírgula antes de }; o aplicativo descarta a resposta e continua mostrando a cópia anterior, ou nada.  (tela "Trabalhos Científicos", menu "Trabalhos científicos")',
      code: 1,
    },
    {
      kind: 'an empty JSON file',
      changes: { 'participantes.json': '' },
      line: 'erro  ZORVIParticipantesService  participantes.json  JSON inválido: o arquivo está vazio; a tela fica vazia.  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'a top level that is not an array',
      changes: { 'noticias-tribunais.json': '{ "titulo": "Posse" }' },
      line: 'erro  BelvoraNoticiasTribunaisService  noticias-tribunais.json:1  O conteúdo precisa ser uma lista JSON ([ ... ]), mas é um objeto; a tela fica sem nenhum cartão.  (lista de notícias dos tribunais e a notícia aberta, sem entrada no menu: endereço /noticiasTCs)',
      code: 1,
    },
    {
      kind: 'an element that is not an object',
      changes: { 'participantes.json': '[\n  "Ana Lima"\n]' },
      line: 'erro  ZORVIParticipantesService  participantes.json:2  [0]  Este palestrante é um texto, não um objeto JSON ({ ... }); a tela mostra um cartão vazio no lugar.  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'a member missing',
      changes: {
        'trabalhos-cientificos.json':
          '[\n  {\n    "titulo": "T",\n    "autores": "A",\n    "resumo": "R"\n  }\n]',
      },
      line: 'erro  ZORVITrabalhosCientificosServlet  trabalhos-cientificos.json:2  [0].keywords  Falta "keywords"; a tela deixa em branco as palavras-chave.  (tela "Trabalhos Científicos", menu "Trabalhos científicos")',
      code: 1,
    },
    {
      kind: 'a member that is null',
      changes: {
        'agenda.json':
          '[\n  {\n    "data": "13",\n    "lista": [{ "horario": null, "descricao": "Abertura" }]\n  }\n]',
      },
      line: 'erro  ZORVIAgendaService  agenda.json:4  [0].lista[0].horario  "horario" é null; a tela deixa em branco a hora.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'a number where text is shown (an error, as in the schema: the file wants a text)',
      changes: {
        'participantes.json': `[{ "nome": 42, "urlFoto": "${PICTURE}", "curriculo": "A." }]`,
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].nome  "nome" é um número, não um texto; a tela mostra o nome do palestrante como 42, e o formato do arquivo pede um texto entre aspas: escreva "nome": "42".  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'a boolean where text is shown',
      changes: {
        'agenda.json':
          '[\n  {\n    "data": true,\n    "lista": [{ "horario": "9h", "descricao": "Abertura" }]\n  }\n]',
      },
      line: 'erro  ZORVIAgendaService  agenda.json:3  [0].data  "data" é o valor true, não um texto; a tela mostra o título do dia como true, e o formato do arquivo pede um texto entre aspas: escreva "data": "true".  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'an array where text is shown',
      changes: {
        'trabalhos-cientificos.json':
          '[{ "titulo": "T", "autores": "A", "resumo": "R", "keywords": ["a", "b"] }]',
      },
      line: 'erro  ZORVITrabalhosCientificosServlet  trabalhos-cientificos.json:1  [0].keywords  "keywords" é uma lista, não um texto; a tela mostra as palavras-chave como o texto JSON ["a","b"].  (tela "Trabalhos Científicos", menu "Trabalhos científicos")',
      code: 1,
    },
    {
      kind: 'a day whose lista is not an array',
      changes: { 'agenda.json': '[\n  {\n    "data": "13",\n    "lista": "a confirmar"\n  }\n]' },
      line: 'erro  ZORVIAgendaService  agenda.json:4  [0].lista  "lista" é um texto, não uma lista; o dia aparece com o cartão de horários vazio.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'a curriculo that is exactly empty',
      changes: {
        'participantes.json': `[{ "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": "" }]`,
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].curriculo  O currículo está vazio (""): o cartão deste palestrante fica em branco, sem foto, nome nem currículo.  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'a curriculo made only of blanks',
      changes: {
        'participantes.json': `[{ "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": " \\n " }]`,
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].curriculo  O currículo só tem espaços: a foto e o nome aparecem, com o currículo em branco.  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'an empty horario: a programme slot with no time',
      changes: {
        'agenda.json':
          '[\n  {\n    "data": "13",\n    "lista": [{ "horario": "", "descricao": "Abertura" }]\n  }\n]',
      },
      line: 'erro  ZORVIAgendaService  agenda.json:4  [0].lista[0].horario  "horario" está vazio (""); a tela deixa em branco a hora.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'a descricao of blanks: a time with nothing under it',
      changes: {
        'agenda.json':
          '[\n  {\n    "data": "13",\n    "lista": [{ "horario": "9h", "descricao": " \\n " }]\n  }\n]',
      },
      line: 'erro  ZORVIAgendaService  agenda.json:4  [0].lista[0].descricao  "descricao" só tem espaços; a tela deixa em branco a descrição.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'a day title of an invisible character, named',
      changes: {
        'agenda.json':
          '[\n  {\n    "data": "\u200b",\n    "lista": [{ "horario": "9h", "descricao": "A" }]\n  }\n]',
      },
      line: 'erro  ZORVIAgendaService  agenda.json:3  [0].data  "data" só tem o caractere invisível U+200B (espaço de largura zero); a tela deixa em branco o título do dia.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'an empty titulo: a work card with no title',
      changes: {
        'trabalhos-cientificos.json':
          '[{ "titulo": "", "autores": "Ana", "resumo": "R", "keywords": "k" }]',
      },
      line: 'erro  ZORVITrabalhosCientificosServlet  trabalhos-cientificos.json:1  [0].titulo  "titulo" está vazio (""); a tela deixa em branco o título do trabalho.  (tela "Trabalhos Científicos", menu "Trabalhos científicos")',
      code: 1,
    },
    {
      kind: 'autores of blanks and a no-break space',
      changes: {
        'trabalhos-cientificos.json':
          '[{ "titulo": "T", "autores": " \u00a0 ", "resumo": "R", "keywords": "k" }]',
      },
      line: 'erro  ZORVITrabalhosCientificosServlet  trabalhos-cientificos.json:1  [0].autores  "autores" só tem espaços e o caractere invisível U+00A0 (espaço não separável); a tela deixa em branco os autores.  (tela "Trabalhos Científicos", menu "Trabalhos científicos")',
      code: 1,
    },
    {
      kind: 'an empty nome: a photo over an empty name band',
      changes: {
        'participantes.json': `[{ "nome": "", "urlFoto": "${PICTURE}", "curriculo": "A." }]`,
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].nome  "nome" está vazio (""); a tela deixa em branco o nome do palestrante.  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'a curriculo of invisible characters only, named',
      changes: {
        'participantes.json': `[{ "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": "\\u200b\\u2060" }]`,
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].curriculo  O currículo só tem os caracteres invisíveis U+200B (espaço de largura zero), U+2060 (juntor de palavras): a foto e o nome aparecem, com o currículo em branco.  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'an empty headline: a news card with no title',
      changes: {
        'noticias-tribunais.json': `[{ "titulo": " ", "data": "01/02", "mainImageURL": "${PICTURE}", "htmlBody": "<p>x</p>" }]`,
      },
      line: 'erro  BelvoraNoticiasTribunaisService  noticias-tribunais.json:1  [0].titulo  "titulo" só tem espaços; a tela deixa em branco a manchete.  (lista de notícias dos tribunais e a notícia aberta, sem entrada no menu: endereço /noticiasTCs)',
      code: 1,
    },
    {
      kind: 'a news body that shows nothing',
      changes: {
        'noticias-tribunais.json': `[{ "titulo": "Posse", "data": "01/02", "mainImageURL": "${PICTURE}", "htmlBody": "<p> </p>" }]`,
      },
      line: 'erro  BelvoraNoticiasTribunaisService  noticias-tribunais.json:1  [0].htmlBody  O fragmento não tem nenhum texto nem imagem que o aplicativo mostre; o texto da notícia fica em branco.  (notícia aberta ao tocar num cartão da lista de notícias, sem entrada no menu: endereço /noticiasTCs)',
      code: 1,
    },
    {
      kind: 'an empty page',
      changes: { 'sobre-ondal.html': '' },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html  O arquivo está vazio; onde ele aparece fica em branco.  (tela "Sobre a ondal", menu "Conheça a Ondal")',
      code: 1,
    },
    {
      kind: 'a page whose only content the app removes',
      changes: { 'patrocinadores.html': '<script>banner()</script>\n' },
      line: 'erro  ZORVIPatrocinadoresService  patrocinadores.html  O arquivo não tem nenhum texto nem imagem que o aplicativo mostre; onde ele aparece fica em branco.  (faixa de patrocinadores, no pé da tela inicial e de todas as outras telas)',
      code: 1,
    },
    {
      kind: 'an invisible character where JSON allows none, named',
      changes: {
        'agenda.json':
          '[\n  {\u200b "data": "13", "lista": [{ "horario": "9h", "descricao": "A" }] }\n]',
      },
      line: 'erro  ZORVIAgendaService  agenda.json:2:4  JSON inválido: remova o caractere invisível U+200B (espaço de largura zero), que o JSON não aceita aqui; a tela fica vazia.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'a WhatsApp link with an invisible character in it',
      changes: { 'whatsapp.json': '"https://chat.whatsapp.com/\u2060zorvi2019"' },
      line: 'erro  ZORVIWhatsAppService  whatsapp.json:1  O link tem o caractere invisível U+2060 (juntor de palavras); o cartão do WhatsApp abre um endereço errado. Apague-o e escreva o link de novo.  (cartão do WhatsApp da tela inicial, menu "Início")',
      code: 1,
    },
    {
      kind: 'a picture address out of form, in words and never as a pattern',
      changes: {
        'participantes.json':
          '[{ "nome": "Ana", "urlFoto": "imagens/foto.png", "curriculo": "A." }]',
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].urlFoto  "imagens/foto.png" não é um endereço completo (https://...); a imagem não aparece.  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'a duplicate entry (a warning: the app shows both)',
      changes: {
        'participantes.json': `[\n  { "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": "A." },\n  { "nome": "Ana", "urlFoto": "${PICTURE}", "curriculo": "B." }\n]`,
      },
      line: 'aviso  ZORVIParticipantesService  participantes.json:3  [1]  Palestrante repetido: igual ao elemento [0] em nome; o aplicativo mostra os dois.  (tela "Palestrantes", menu "Palestrantes")',
      code: 0,
    },
    {
      kind: 'a WhatsApp body that is not a JSON string',
      changes: { 'whatsapp.json': 'https://chat.whatsapp.com/zorvi2019' },
      line: 'erro  ZORVIWhatsAppService  whatsapp.json:1:1  JSON inválido: ponha o texto entre aspas duplas: "https://chat.whatsapp.com/zorvi2019"; o aplicativo descarta a resposta e continua mostrando a cópia anterior, ou nada.  (cartão do WhatsApp da tela inicial, menu "Início")',
      code: 1,
    },
    {
      kind: 'a WhatsApp link the app does not open',
      changes: { 'whatsapp.json': '"chat.whatsapp.com/zorvi2019"' },
      line: 'erro  ZORVIWhatsAppService  whatsapp.json:1  O aplicativo não abre "chat.whatsapp.com/zorvi2019" (um endereço completo, https://..., é o esperado); tocar no cartão do WhatsApp não faz nada.  (cartão do WhatsApp da tela inicial, menu "Início")',
      code: 1,
    },
    {
      kind: 'an http picture on another host, which the security policy blocks',
      changes: {
        'participantes.json':
          '[{ "nome": "Ana", "urlFoto": "http://fotos.example/ana.jpg", "curriculo": "A." }]',
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].urlFoto  A política de segurança do aplicativo bloqueia a imagem http://fotos.example/ana.jpg: por http, só aceita o servidor de conteúdo (servicos.belvora.org.br, localhost:*, 127.0.0.1:*); a imagem não aparece. Use o endereço https:// da imagem, ou ponha-a em imagens/.  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'a picture of the folder that is not there',
      changes: { 'imagens/foto.png': null },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html:2  <img src>  A imagem imagens/foto.png não existe na pasta; ela não aparece.  (tela "Sobre a ondal", menu "Conheça a Ondal")',
      code: 1,
    },
    {
      kind: 'a picture of the folder that is not a picture',
      changes: { 'imagens/foto.png': 'não é imagem' },
      line: 'erro  ZORVIParticipantesService  participantes.json:4  [0].urlFoto  imagens/foto.png não é uma imagem JPEG, PNG, GIF, WebP ou SVG.  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'a script in a fragment',
      changes: { 'patrocinadores.html': '<p>Banco</p>\n<script>document.title = "x"</script>' },
      line: 'erro  ZORVIPatrocinadoresService  patrocinadores.html:2  <script>  O aplicativo remove este script com todo o seu conteúdo; ele nunca roda.  (faixa de patrocinadores, no pé da tela inicial e de todas as outras telas)',
      code: 1,
    },
    {
      kind: 'an event handler in a fragment',
      changes: { 'sobre-ondal.html': '<p>\n  <img src="data:," alt="" onerror="alert(1)">\n</p>' },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html:2  <img onerror>  O aplicativo remove o atributo onerror; scripts nunca rodam.  (tela "Sobre a ondal", menu "Conheça a Ondal")',
      code: 1,
    },
    {
      kind: 'an inline style in a fragment',
      changes: { 'equipe-gestao.html': '<h2 style="color: red">Diretoria</h2>' },
      line: 'erro  BelvoraEquipeGestaoHTML  equipe-gestao.html:1  <h2 style>  O aplicativo remove o estilo escrito no elemento (style); ele aparece sem esse estilo.  (tela da equipe de gestão, sem entrada no menu: endereço /ContatoPage)',
      code: 1,
    },
    {
      kind: 'an id in a fragment',
      changes: { 'composicao-atual.html': '<ul>\n  <li id="acre">TCE-AC</li>\n</ul>' },
      line: 'erro  BelvoraComposicoAtualService  composicao-atual.html:2  <li id>  O aplicativo remove o atributo id; links para ele (#...) não funcionam.  (tela da composição atual, sem entrada no menu: endereço /FiltroProcessoPage)',
      code: 1,
    },
    {
      kind: 'a frame in a fragment',
      changes: {
        'sobre-ondal.html': '<h2>Ondal</h2>\n<iframe src="https://mapa.example/"></iframe>',
      },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html:2  <iframe>  O aplicativo remove este quadro; o que ele mostraria não aparece.  (tela "Sobre a ondal", menu "Conheça a Ondal")',
      code: 1,
    },
    {
      kind: 'a form in a fragment',
      changes: {
        'patrocinadores.html':
          '<form action="https://x.example/">\n  <input name="email">\n</form>',
      },
      line: 'erro  ZORVIPatrocinadoresService  patrocinadores.html:1  <form>  O aplicativo remove este elemento de formulário; só o texto dentro dele continua.  (faixa de patrocinadores, no pé da tela inicial e de todas as outras telas)',
      code: 1,
    },
    {
      kind: 'an unknown tag in a fragment',
      changes: { 'patrocinadores.html': '<p>Banco</p>\n<marquee>Apoio</marquee>' },
      line: 'erro  ZORVIPatrocinadoresService  patrocinadores.html:2  <marquee>  O aplicativo não aceita a marca <marquee> e a remove; só o texto dentro dela continua.  (faixa de patrocinadores, no pé da tela inicial e de todas as outras telas)',
      code: 1,
    },
    {
      kind: 'a link target the app will not open',
      changes: { 'patrocinadores.html': '<a href="data:text/html,oi">Banco</a>' },
      line: 'erro  ZORVIPatrocinadoresService  patrocinadores.html:1  <a href>  O aplicativo não abre este link (data:text/html,oi); o texto fica, sem link.  (faixa de patrocinadores, no pé da tela inicial e de todas as outras telas)',
      code: 1,
    },
    {
      kind: 'a script in a news body, at the line of its member',
      changes: {
        'noticias-tribunais.json': `[\n  {\n    "titulo": "Posse",\n    "data": "01/02",\n    "mainImageURL": "${PICTURE}",\n    "htmlBody": "<p>Texto</p><script>x()</script>"\n  }\n]`,
      },
      line: 'erro  BelvoraNoticiasTribunaisService  noticias-tribunais.json:6  [0].htmlBody <script>  O aplicativo remove este script com todo o seu conteúdo; ele nunca roda.  (notícia aberta ao tocar num cartão da lista de notícias, sem entrada no menu: endereço /noticiasTCs)',
      code: 1,
    },
    {
      kind: 'a file that is not UTF-8',
      changes: { 'sobre-ondal.html': Buffer.from('<p>Sess\xe3o</p>', 'latin1') },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html  O arquivo não está em UTF-8; letras acentuadas aparecem trocadas por "�" no aplicativo.  (tela "Sobre a ondal", menu "Conheça a Ondal")',
      code: 1,
    },
    {
      kind: 'an endpoint file that is missing',
      changes: { 'composicao-atual.html': null },
      line: 'erro  BelvoraComposicoAtualService  composicao-atual.html  O arquivo não existe; o aplicativo continua mostrando a cópia anterior, ou nada.  (tela da composição atual, sem entrada no menu: endereço /FiltroProcessoPage)',
      code: 1,
    },
    {
      kind: 'the safety-tips PDF missing',
      changes: { 'dicas_seguranca.pdf': null },
      line: 'erro  dicas_seguranca.pdf  dicas_seguranca.pdf  O arquivo não existe; o documento de dicas de segurança não abre.  (documento aberto pelo menu "Dicas de Segurança")',
      code: 1,
    },
    {
      kind: 'the safety-tips PDF that is not a PDF',
      changes: { 'dicas_seguranca.pdf': '<html>Dicas</html>' },
      line: 'erro  dicas_seguranca.pdf  dicas_seguranca.pdf  Não é um PDF; o documento de dicas de segurança não abre.  (documento aberto pelo menu "Dicas de Segurança")',
      code: 1,
    },
  ];

  /** A PNG's header, which is all a reader of its size looks at. */
  const pngOfSize = (width: number, height: number) => {
    // The signature takes 8 bytes and the IHDR chunk 25: 4 for its length, 4 for its type, 13 of
    // data and 4 for its checksum. Buffer.alloc fills with zeros, so what is not written below has
    // a known value. At 33 bytes the file is far under the 2.000 kB weight limit, so a row that
    // uses it can only trip the limit on pixels.
    const header = Buffer.alloc(33);
    // The fixed signature every PNG starts with, copied to offset 0. It has to be there for the
    // bytes to count as a PNG at all; a file that matches no known picture format gets a different
    // message, the one about not being a JPEG, PNG, GIF, WebP or SVG image.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
    // Length of the chunk at bytes 8 to 11. It counts the 13 bytes of data alone, without the type
    // before them or the checksum after them.
    header.writeUInt32BE(13, 8);
    // Chunk type at bytes 12 to 15, in latin1 so that each letter takes exactly one byte. PNG
    // requires IHDR to be the first chunk, which is why the size can be read at fixed offsets.
    header.write('IHDR', 12, 'latin1');
    // Width at bytes 16 to 19, with the high byte first, as PNG stores its integers. For 12,000
    // the four bytes are 00 00 2E E0; written in the other byte order they would be read back as a
    // number in the billions.
    header.writeUInt32BE(width, 16);
    // Height at bytes 20 to 23, directly after the width. The limits apply to the longer side,
    // whichever it is: 3000 × 2000 lies between 2,048 and 4,096 and gives a warning, while 2000 ×
    // 5000 passes 4,096 by its height and gives an error. The rows that are not square would also
    // show it if the two fields were swapped, because the message prints width before height.
    header.writeUInt32BE(height, 20);
    // Bytes 24 to 32, which hold the colour settings and the checksum, stay zero and no pixel data
    // follows. The result can be measured but not drawn, so it is of no use to a test that has to
    // decode a picture.
    return header;
  };
  // Builds a programme with one day and one entry that has no flaw but the size of its
  // description. The JSON around the description is 57 characters, so a description of 6,000,000
  // letters gives 6,000,057 bytes, over the limit of 5,242,880. With 3,000,000 letters plus " –
  // fim" the text has 3,000,063 characters; the dash lies beyond Latin-1, so at 2 bytes each they
  // come to 6,000,126 bytes, and the message again says 6 MB. Letters of plain ASCII keep
  // characters and bytes equal in the other rows.
  const programmeOf = (descricao: string) =>
    JSON.stringify([{ data: '13', lista: [{ horario: '9h', descricao }] }]);

  // What the app cannot show although the file is well formed: its limits.
  const limits: typeof cases = [
    {
      kind: 'a trailing comma, with what to type where',
      changes: {
        'agenda.json':
          '[\n  { "data": "13", "lista": [{ "horario": "9h", "descricao": "A" }] },\n]',
      },
      line: 'erro  ZORVIAgendaService  agenda.json:2:69  JSON inválido: remova a vírgula antes de ]; a tela fica vazia.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'an empty programme',
      changes: { 'agenda.json': '[]' },
      line: 'erro  ZORVIAgendaService  agenda.json:1  A lista está vazia ([]): a tela fica sem nenhum dia, só com os textos fixos. Acrescente ao menos um.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'a day without entries',
      changes: { 'agenda.json': '[\n  { "data": "13", "lista": [] }\n]' },
      line: 'erro  ZORVIAgendaService  agenda.json:2  [0].lista  O dia não tem nenhum horário ("lista": []); ele aparece só com o título e um cartão de horários vazio. Acrescente os horários ou remova o dia.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'markup in a text member',
      changes: {
        'trabalhos-cientificos.json':
          '[{ "titulo": "O <b>controle</b>", "autores": "A", "resumo": "R", "keywords": "k" }]',
      },
      line: 'erro  ZORVITrabalhosCientificosServlet  trabalhos-cientificos.json:1  [0].titulo  "titulo" contém a marca HTML <b>; a tela mostra textos como estão, com "<b>" à vista. Escreva só o texto, sem marcas.  (tela "Trabalhos Científicos", menu "Trabalhos científicos")',
      code: 1,
    },
    {
      kind: 'a character reference in a text member',
      changes: {
        'participantes.json': `[{ "nome": "Ana &amp; Rui", "urlFoto": "${PICTURE}", "curriculo": "A." }]`,
      },
      line: 'erro  ZORVIParticipantesService  participantes.json:1  [0].nome  "nome" contém "&amp;"; a tela mostra textos como estão, com "&amp;" à vista. Escreva o próprio caractere (por exemplo & em vez de &amp;).  (tela "Palestrantes", menu "Palestrantes")',
      code: 1,
    },
    {
      kind: 'a picture heavier than a phone should load',
      changes: {
        'imagens/foto.png': Buffer.concat([
          Buffer.from([0xff, 0xd8, 0xff]),
          Buffer.alloc(2_100_000),
        ]),
      },
      line: 'erro  BelvoraNoticiasTribunaisService  noticias-tribunais.json:5  [0].mainImageURL  A imagem imagens/foto.png pesa 2.100 kB, mais que 2.000 kB; no celular ela demora a carregar e consome o pacote de dados. Reduza-a (JPEG de qualidade 80 costuma bastar).  (lista de notícias dos tribunais e a notícia aberta, sem entrada no menu: endereço /noticiasTCs)',
      code: 1,
    },
    {
      kind: 'a picture with more pixels than a phone can decode',
      changes: { 'imagens/foto.png': pngOfSize(12_000, 12_000) },
      line: 'erro  BelvoraNoticiasTribunaisService  noticias-tribunais.json:5  [0].mainImageURL  A imagem imagens/foto.png tem 12.000 × 12.000 pixels, mais de 4.096 no lado maior; o celular pode não mostrá-la ou fechar o aplicativo por falta de memória. Reduza-a para no máximo 2.048 pixels no lado maior.  (lista de notícias dos tribunais e a notícia aberta, sem entrada no menu: endereço /noticiasTCs)',
      code: 1,
    },
    {
      kind: 'a picture larger than the screen (a warning)',
      changes: { 'imagens/foto.png': pngOfSize(3000, 2000) },
      line: 'aviso  BelvoraNoticiasTribunaisService  noticias-tribunais.json:5  [0].mainImageURL  A imagem imagens/foto.png tem 3.000 × 2.000 pixels, mais de 2.048 no lado maior; o celular gasta memória com pixels que a tela não mostra. Reduza-a para no máximo 2.048 pixels no lado maior.  (lista de notícias dos tribunais e a notícia aberta, sem entrada no menu: endereço /noticiasTCs)',
      code: 0,
    },
    {
      kind: 'a portrait picture taller than the limit, though narrow enough',
      changes: { 'imagens/foto.png': pngOfSize(2000, 5000) },
      line: 'erro  BelvoraNoticiasTribunaisService  noticias-tribunais.json:5  [0].mainImageURL  A imagem imagens/foto.png tem 2.000 × 5.000 pixels, mais de 4.096 no lado maior; o celular pode não mostrá-la ou fechar o aplicativo por falta de memória. Reduza-a para no máximo 2.048 pixels no lado maior.  (lista de notícias dos tribunais e a notícia aberta, sem entrada no menu: endereço /noticiasTCs)',
      code: 1,
    },
    {
      kind: 'a portrait picture taller than the screen (a warning)',
      changes: { 'imagens/foto.png': pngOfSize(1500, 3000) },
      line: 'aviso  BelvoraNoticiasTribunaisService  noticias-tribunais.json:5  [0].mainImageURL  A imagem imagens/foto.png tem 1.500 × 3.000 pixels, mais de 2.048 no lado maior; o celular gasta memória com pixels que a tela não mostra. Reduza-a para no máximo 2.048 pixels no lado maior.  (lista de notícias dos tribunais e a notícia aberta, sem entrada no menu: endereço /noticiasTCs)',
      code: 0,
    },
    {
      kind: 'a picture in a subfolder, which is not served',
      changes: {
        'sobre-ondal.html':
          '<img src="{{CONTENT_ORIGIN}}/BELVORA_APP_WEB_SERVICES/imagens/praia/foto.png" alt="">',
      },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html:1  <img src>  {{CONTENT_ORIGIN}}/BELVORA_APP_WEB_SERVICES/imagens/praia/foto.png não é servido depois de publicado: o aplicativo só encontra imagens direto em imagens/, pelo nome do arquivo, sem subpastas, "..", "%2F" nem "%5C". Ponha o arquivo em imagens/ e escreva {{CONTENT_ORIGIN}}/BELVORA_APP_WEB_SERVICES/imagens/nome-do-arquivo.jpg.  (tela "Sobre a ondal", menu "Conheça a Ondal")',
      code: 1,
    },
    {
      kind: 'a picture path with an encoded slash, which is not served',
      changes: {
        'sobre-ondal.html':
          '<img src="{{CONTENT_ORIGIN}}/BELVORA_APP_WEB_SERVICES/imagens/..%2Fimagens%2Ffoto.png" alt="">',
      },
      line: 'erro  ZORVISobreOndal  sobre-ondal.html:1  <img src>  {{CONTENT_ORIGIN}}/BELVORA_APP_WEB_SERVICES/imagens/..%2Fimagens%2Ffoto.png não é servido depois de publicado: o aplicativo só encontra imagens direto em imagens/, pelo nome do arquivo, sem subpastas, "..", "%2F" nem "%5C". Ponha o arquivo em imagens/ e escreva {{CONTENT_ORIGIN}}/BELVORA_APP_WEB_SERVICES/imagens/nome-do-arquivo.jpg.  (tela "Sobre a ondal", menu "Conheça a Ondal")',
      code: 1,
    },
    {
      kind: 'a folder inside the pictures folder (a warning: not published)',
      changes: { 'imagens/praia/foto.png': 'GIF89a' },
      line: 'aviso  imagens  imagens/praia/  Subpastas não são publicadas: o aplicativo só encontra imagens direto em imagens/. Mova as imagens desta pasta para imagens/.',
      code: 0,
    },
    {
      kind: 'a 6 MB list, more than the session store holds',
      changes: { 'agenda.json': programmeOf('a'.repeat(6_000_000)) },
      line: 'erro  ZORVIAgendaService  agenda.json  O conteúdo ocupa 6 MB no armazenamento do aplicativo, que guarda no máximo 5,2 MB (5.242.880 bytes) para todas as telas juntas; o aparelho recusa guardá-lo e a tela fica vazia. Divida ou encurte o arquivo.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'a 3 MB list with one character beyond Latin-1, which doubles its size on iPhones',
      changes: { 'agenda.json': programmeOf(`${'a'.repeat(3_000_000)} – fim`) },
      line: 'erro  ZORVIAgendaService  agenda.json  O conteúdo ocupa 6 MB no armazenamento do aplicativo, que guarda no máximo 5,2 MB (5.242.880 bytes) para todas as telas juntas; no iPhone cada letra conta 2 bytes, porque o texto tem um caractere como “ ” – … ou um emoji; o aparelho recusa guardá-lo e a tela fica vazia. Divida ou encurte o arquivo.  (tela "Programação", menu "Programação")',
      code: 1,
    },
    {
      kind: 'lists that fit alone but not together',
      changes: {
        'agenda.json': programmeOf('a'.repeat(3_000_000)),
        'sobre-ondal.html': `<p>${'b'.repeat(2_500_000)}</p>`,
      },
      line: 'erro  ZORVIAgendaService  agenda.json  Juntos, os conteúdos ocupam 5,5 MB no armazenamento do aplicativo, que guarda no máximo 5,2 MB (5.242.880 bytes); a tela aberta por último fica vazia. Este é o maior (3 MB).  (tela "Programação", menu "Programação")',
      code: 1,
    },
  ];

  // Both tables go through the same body, so a row may be added to either one. They are apart
  // because the second needs the two helpers above it, which build pictures of a given size and
  // programmes of a given length. Vitest makes one test of each row, so a failing row does not
  // stop the ones after it.
  it.each([...cases, ...limits])('reports $kind', async ({ changes, line, code }) => {
    // The folder is written anew from the row's changes and then checked in full, with the
    // endpoints the row does not touch included. That is needed for flaws that show up across
    // files: 3 MB in agenda.json and 2.5 MB in sobre-ondal.html are each under the store's limit
    // of about 5.2 MB, but together they come to 5.5 MB.
    const result = await check(contentFolder(changes));

    // Looks for the line among the others instead of comparing the whole output, because one
    // change can cause several lines. The picture imagens/foto.png, for example, is used by the
    // news, the speakers and the page about the association, so a flaw in it may be reported for
    // more than one of them. The match is still exact for the line itself: part of a line is not
    // enough.
    expect(result.lines).toContain(line);
    // Catches what the search for one line lets through: a warning that has become an error, or a
    // further error in a row that expects 0.
    expect(result.code).toBe(code);
    // Every line reads as plain text: nothing invisible, no schema pattern.
    for (const printed of result.lines) {
      // Spreading the string splits it by code point, so a character outside the basic plane, such
      // as an emoji, is tested whole and not as two halves. Several rows put U+200B, U+2060 or
      // U+00A0 into the content, and messages quote that content; the reporter has to replace such
      // characters with their names. The comparison with an empty array shows the offending
      // characters on failure, and the second argument adds the line they were in.
      expect([...printed].filter(isInvisible), printed).toEqual([]);
      expect(printed).not.toMatch(/\(\^|\\[sSdpu{]|\[\^/);
    }
  });

  // Each row is a label, which fills the %s in the title, and the arguments to pass. The three
  // cover a target that cannot be opened, one target too many and a flag that is not known. The
  // first path lies in the system's temporary folder under a name that no test creates.
  it.each([
    ['a folder that does not exist', [join(tmpdir(), 'pasta-que-nao-existe')]],
    ['two targets', ['content', 'outra']],
    ['an unknown flag', ['--rapido']],
  ])('cannot run with %s', async (_, args) => {
    // The arguments are spread, so a row with two elements reaches the checker as two separate
    // targets and not as one array.
    const { code, lines } = await check(...args);

    // The same usage line is expected for the three kinds of mistake. It is searched for and not
    // compared with the whole output, so a further line that explains the particular mistake may
    // be printed along with it.
    expect(lines).toContain('uso: npm run content:check -- [pasta | https://servidor] [--online]');
    // Kept apart from 1 so that a caller can tell content with errors from a check that did not
    // take place. The test against a host expects the same 2 when no endpoint could be read.
    expect(code).toBe(2);
  });
});
