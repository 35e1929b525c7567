/*
 * Starts a real content server, sets faults on it and checks that the content checker, run as a
 * separate command, prints the right line for each. The server, its control client and the folder
 * with its certificate are created once and shared by the tests, so a fault stays in force until
 * it is cleared, and the order of the tests matters. One test calls the checker inside the test
 * process against a port where nothing listens, and the last runs the npm script on the sample
 * content.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createContentServer, type ContentServer } from '../../server/content-server';
import { ContentServerControl } from '../../server/control-client';
import { EXPECTED_CONTENT_TYPES } from '../../server/test-support/expected-content-types';
import { selfSignedCredentials } from '../../server/tls-certificate';
import { freePort } from '../../test-kit/ports';
import { contentFolder, removeContentFolders } from '../test-support/content-folder';
import { runContentCheck } from './run-content-check';

/**
 * The promise resolves with the output when the command exits with 0 and rejects otherwise, with
 * the exit code and the output attached to the error.
 */
const run = promisify(execFile);

let server: ContentServer;
/**
 * Host and port without a scheme, because the same port is addressed with both http and https.
 */
let origin: string;
let control: ContentServerControl;
/**
 * Temporary folder that holds the certificate file the child process is told to trust.
 */
let trust: string;

beforeAll(async () => {
  server = createContentServer({
    contentDir: contentFolder(),
    control: true,
    logLine: () => undefined,
  });
  // Port 0 lets the system pick a free port, so the real one is known only after listening has
  // begun.
  const { port } = await server.listen(0, '127.0.0.1');
  origin = `localhost:${port}`;
  control = new ContentServerControl(`http://127.0.0.1:${port}`);
  // The checker is a process of its own: it trusts the test server's certificate as a CA.
  trust = mkdtempSync(join(tmpdir(), 'confianca-'));
  // Node reads NODE_EXTRA_CA_CERTS once, at process start, so the file has to exist before the
  // checker is launched.
  writeFileSync(join(trust, 'ca.pem'), (await selfSignedCredentials()).cert);
});
// The server is closed before the content folder it serves is deleted.
afterAll(async () => {
  await server.close();
  removeContentFolders();
  rmSync(trust, { recursive: true, force: true });
});

/** The checker's command line, as an organiser runs it. */
async function checkHost(...args: string[]): Promise<{ code: number; lines: string[] }> {
  // An exit code other than 0 is an expected outcome here, so the rejection is turned into the
  // same shape as a success instead of failing the test.
  const result = await run('npx', ['tsx', 'tools/content-check/main.ts', ...args], {
    env: { ...process.env, NODE_EXTRA_CA_CERTS: join(trust, 'ca.pem') },
  }).then(
    ({ stdout }) => ({ code: 0, stdout }),
    (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
  );
  // Without trimEnd the final line break would add an empty last element.
  return { code: result.code, lines: result.stdout.trimEnd().split('\n') };
}

describe('content:check against a host', () => {
  it('fetches each endpoint with its own scheme and reports what the app would misread', async () => {
    const url = (scheme: string, name: string) =>
      `${scheme}://${origin}/BELVORA_APP_WEB_SERVICES/${name}`;
    // The server has no such picture; the 404 is noticed because --online makes the checker fetch
    // pictures.
    const missingPicture = url('https', 'imagens/ausente.png');
    await control.setFault('ZORVIParticipantesService', { status: 500 });
    // UTF-8 text announced as Latin-1.
    await control.setFault('ZORVIAgendaService', {
      contentType: 'application/json; charset=iso-8859-1',
    });
    await control.setFault('ZORVISobreOndal', { withoutCors: true });
    await control.setFault('BelvoraEquipeGestaoHTML', { contentType: 'application/octet-stream' });
    // The body is a single line of JSON, hence the ":1" after the address in the expected line.
    await control.setFault('BelvoraNoticiasTribunaisService', {
      body: JSON.stringify([
        { titulo: 'Posse', data: '01/02', mainImageURL: missingPicture, htmlBody: '<p>Texto</p>' },
      ]),
    });
    await control.setFault('dicas_seguranca.pdf', { status: 404 });

    const { code, lines } = await checkHost(`https://${origin}`, '--online');

    expect(lines[0]).toBe(`Verificando o conteúdo: servidor ${origin}`);
    // Accepts the lines in any order and among others; the count of errors below catches an
    // unexpected one.
    expect(lines).toEqual(
      expect.arrayContaining([
        `erro  ZORVIParticipantesService  ${url('http', 'ZORVIParticipantesService')}  O servidor respondeu 500, não 200; o aplicativo continua mostrando a cópia anterior, ou nada.  (tela "Palestrantes", menu "Palestrantes")`,
        `erro  ZORVIAgendaService  ${url('https', 'ZORVIAgendaService')}  A resposta declara charset=iso-8859-1, mas o conteúdo está em UTF-8; o aplicativo mostra os acentos trocados (por exemplo "SessÃ£o").  (tela "Programação", menu "Programação")`,
        `erro  ZORVISobreOndal  ${url('http', 'ZORVISobreOndal')}  A resposta não traz Access-Control-Allow-Origin; o aplicativo, que roda com outra origem, não consegue lê-la.  (tela "Sobre a ondal", menu "Conheça a Ondal")`,
        `aviso  BelvoraEquipeGestaoHTML  ${url('https', 'BelvoraEquipeGestaoHTML')}  O servidor envia Content-Type "application/octet-stream"; o esperado é "text/html".  (tela da equipe de gestão, sem entrada no menu: endereço /ContatoPage)`,
        `erro  BelvoraNoticiasTribunaisService  ${url('https', 'BelvoraNoticiasTribunaisService')}:1  [0].mainImageURL  A imagem ${missingPicture} respondeu 404; ela não aparece.  (lista de notícias dos tribunais e a notícia aberta, sem entrada no menu: endereço /noticiasTCs)`,
        `erro  dicas_seguranca.pdf  ${url('http', 'dicas_seguranca.pdf')}  O servidor respondeu 404, não 200; o documento de dicas de segurança não abre.  (documento aberto pelo menu "Dicas de Segurança")`,
        // The published pictures of a plain-HTTP endpoint are named with plain HTTP.
        `aviso  ZORVISobreOndal  ${url('http', 'ZORVISobreOndal')}:2  <img src>  A imagem ${url('http', 'imagens/foto.png')} usa http, não https; o aparelho pode recusar carregá-la.  (tela "Sobre a ondal", menu "Conheça a Ondal")`,
      ]),
    );
    // The five are the 500, the charset, the missing CORS header, the picture and the PDF; the
    // wrong media type and the http picture are warnings.
    expect(lines.filter((line) => line.startsWith('erro'))).toHaveLength(5);
    expect(code).toBe(1);
  });

  it('takes every endpoint answered with its own type as right', async () => {
    // The faults of the previous test are still set at this point.
    await control.clearFaults();
    // The types as written out for the tests, not as the server's table gives them: a wrong
    // type in that table is then a warning here.
    for (const [name, contentType] of Object.entries(EXPECTED_CONTENT_TYPES)) {
      await control.setFault(name, { contentType });
    }
    try {
      const { code, lines } = await checkHost(`https://${origin}`);

      expect(lines.filter((line) => line.includes('Content-Type'))).toEqual([]);
      expect(lines.filter((line) => line.startsWith('erro'))).toEqual([]);
      expect(code).toBe(0);
    } finally {
      await control.clearFaults();
    }
  });

  it('cannot run when nothing answers', async () => {
    const lines: string[] = [];
    const port = await freePort();
    // Runs in this process, since no certificate has to be trusted when the connection is refused.
    const code = await runContentCheck([`https://127.0.0.1:${port}`], (line) => lines.push(line));

    expect(lines.at(-1)).toBe('Nada pôde ser lido; verifique o endereço ou a pasta.');
    // In words, not the network stack's codes.
    expect(lines).toContain(
      `erro  ZORVIAgendaService  https://127.0.0.1:${port}/BELVORA_APP_WEB_SERVICES/ZORVIAgendaService  Sem resposta: o servidor recusou a conexão; ele está no ar, nessa porta?; o aplicativo continua mostrando a cópia anterior, ou nada.  (tela "Programação", menu "Programação")`,
    );
    expect(code).toBe(2);
  });
});

it('passes the sample content', async () => {
  // A non-zero exit would reject here, so reaching the next line already proves exit code 0.
  const { stdout } = await run('npm', ['run', '--silent', 'content:check']);

  expect(stdout.trimEnd().split('\n')).toEqual([
    expect.stringMatching(/^Verificando o conteúdo: pasta .*content$/),
    'Nenhum problema encontrado.',
  ]);
});
