/*
 * Publishes the content, makes the production build of the app, and has a real nginx serve both
 * through the configuration in deploy/nginx. The setup fills one temporary folder and two ports,
 * which the helpers and the tests share through module variables. The tests then compare the
 * answers, and what the app shows, with the files in that folder. The teardown stops nginx and
 * removes the folder.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { CONTENT_ROOT_PATH, ENDPOINTS } from '../server/endpoints';
import { selfSignedCredentials } from '../server/tls-certificate';
import { freePort } from '../test-kit/ports';
import { openFromMenu } from './support/event-screens';
import { AppDriver, expect, test } from './support/fixtures';
import { SCREENS } from '../test-kit/screens';
import { NGINX, foregroundNginxConfig } from '../test-kit/nginx';

const run = promisify(execFile);

/** nginx's two servers, on ports picked when the suite starts. */
const ports = { content: 0, app: 0 };
/**
 * Functions instead of constants, because both ports are 0 until beforeAll has picked them. A
 * value built when the module loads would keep the 0.
 */
const contentHost = () => `localhost:${ports.content}`;
const appOrigin = () => `http://127.0.0.1:${ports.app}`;
const DEPLOY = resolve('deploy/nginx');

let work: string;
let nginx: ChildProcess | undefined;

/** The published folder's copy of an endpoint, as nginx must send it. */
const published = (name: string) => readFileSync(join(work, 'site', CONTENT_ROOT_PATH, name));

/**
 * The site of deploy/nginx on loopback: the content on one non-standard port for both schemes,
 * as the app's test build expects, and the app's production build on a server of its own.
 */
function siteConfig(): string {
  // Needs the ports and the work folder to be set. 497 is nginx's own code for plain HTTP arriving
  // at a TLS port; sending it internally to the requested address lets that one port answer both
  // schemes. The certificate and the two roots are the paths that beforeAll fills.
  return foregroundNginxConfig(
    work,
    `  server {
    listen 127.0.0.1:${ports.content} ssl;
    error_page 497 = $request_uri;
    ssl_certificate ${work}/cert.pem;
    ssl_certificate_key ${work}/key.pem;
    root ${work}/site;
    include ${DEPLOY}/content-service.conf;
  }

  server {
    listen 127.0.0.1:${ports.app};
    root ${work}/app/browser;
    include ${DEPLOY}/app.conf;
  }`,
  );
}

// One nginx, built and started once, serves every test of the file: they run in one worker.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  // Publishing and a whole production build happen in this hook, so it gets five minutes instead
  // of the usual limit.
  test.setTimeout(300_000);
  // The ports come first because the content address goes into the published files, the app build
  // and the nginx configuration. All three have to agree.
  ports.content = await freePort();
  ports.app = await freePort();
  // mkdtemp creates the folder for its owner alone, hence the wider mode set next.
  work = mkdtempSync(join(tmpdir(), 'nginx-'));
  // nginx's workers drop root for an unprivileged user, who must reach the files.
  chmodSync(work, 0o755);
  const { cert, key } = await selfSignedCredentials();
  writeFileSync(join(work, 'cert.pem'), cert);
  writeFileSync(join(work, 'key.pem'), key);
  // The origin passed here ends up in the published content: the speaker photos are later expected
  // to have addresses starting with it.
  await run('npx', [
    'tsx',
    'tools/content-publish/main.ts',
    '--origin',
    `https://${contentHost()}`,
    join(work, 'site'),
  ]);
  // The build takes the content host from its environment. The files land in the browser folder
  // below the output path, which siteConfig names as the root of the app's server.
  await run('npm', ['run', 'build', '--', '--output-path', join(work, 'app')], {
    env: { ...process.env, CONTENT_HOST: contentHost() },
  });
  writeFileSync(join(work, 'nginx.conf'), siteConfig());
  // nginx stays in the foreground, so the signal sent at the end reaches its main process. The -e
  // option puts even the earliest errors into the work folder instead of nginx's built-in log
  // path.
  nginx = spawn(
    NGINX,
    ['-p', work, '-c', join(work, 'nginx.conf'), '-e', join(work, 'error.log')],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  // spawn returns before nginx listens. A refused connection is turned into 0, so that polling
  // goes on instead of failing at the first attempt.
  await expect
    .poll(
      () =>
        fetch(appOrigin()).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 10_000 },
    )
    .toBe(200);
});

test.afterAll(() => {
  // SIGQUIT asks nginx for a graceful shutdown. If the setup failed early, nginx or work may still
  // be unset, which is why both are guarded.
  nginx?.kill('SIGQUIT');
  if (work) rmSync(work, { recursive: true, force: true });
});

test.describe('the published content on nginx', () => {
  for (const scheme of ['http', 'https']) {
    test(`answers every endpoint over ${scheme} with its type, UTF-8 and the CORS header`, async ({
      request,
    }) => {
      for (const endpoint of ENDPOINTS) {
        const response = await request.get(
          `${scheme}://${contentHost()}${CONTENT_ROOT_PATH}${endpoint.name}`,
        );
        expect(response.status(), endpoint.name).toBe(200);
        expect(response.headers()['content-type'], endpoint.name).toBe(endpoint.contentType);
        expect(response.headers()['access-control-allow-origin'], endpoint.name).toBe('*');
        // Buffer.compare gives 0 only for identical bytes, so a change of encoding or line ends
        // fails even where the text looks the same.
        expect(Buffer.compare(await response.body(), published(endpoint.name))).toBe(0);
      }
    });
  }

  test('answers GET and HEAD only, 404 outside the content, the CORS header on errors too', async ({
    request,
  }) => {
    const at = (path: string) => `https://${contentHost()}${path}`;
    const agenda = at(`${CONTENT_ROOT_PATH}ZORVIAgendaService`);
    // Each request is wrapped in a function and goes out only when the loop reaches its row, so
    // one answer is checked before the next request is sent.
    const cases: [string, () => ReturnType<typeof request.get>, number][] = [
      ['HEAD', () => request.head(agenda), 200],
      ['POST', () => request.post(agenda, { data: '[]' }), 405],
      ['DELETE', () => request.delete(agenda), 405],
      ['a picture', () => request.get(at(`${CONTENT_ROOT_PATH}imagens/palestrante-01.jpg`)), 200],
      ['the pictures folder', () => request.get(at(`${CONTENT_ROOT_PATH}imagens/`)), 404],
      ['the root path', () => request.get(at(CONTENT_ROOT_PATH)), 404],
      ['a content file name', () => request.get(at(`${CONTENT_ROOT_PATH}agenda.json`)), 404],
      [
        'an endpoint in other letter case',
        () => request.get(at(`${CONTENT_ROOT_PATH}zorviagendaservice`)),
        404,
      ],
      ['the site root', () => request.get(at('/')), 404],
      ['a path outside', () => request.get(at('/../etc/passwd')), 404],
    ];
    for (const [name, send, status] of cases) {
      const response = await send();
      expect(response.status(), name).toBe(status);
      // nginx's add_header skips answers such as 404 and 405 unless it is marked always, so the
      // error rows check something that the 200 rows can't.
      expect(response.headers()['access-control-allow-origin'], name).toBe('*');
    }
    const head = await request.head(agenda);
    expect(await head.body()).toHaveLength(0);
    const picture = await request.get(at(`${CONTENT_ROOT_PATH}imagens/palestrante-01.jpg`));
    expect(picture.headers()['content-type']).toBe('image/jpeg');
  });

  test('the production build shows the published content through its screens', async ({ page }) => {
    // The expected names, dates and headlines are read from the published files, so editing the
    // content needs no change here.
    const speakers = JSON.parse(published('ZORVIParticipantesService').toString()) as {
      nome: string;
    }[];
    const days = JSON.parse(published('ZORVIAgendaService').toString()) as { data: string }[];
    const news = JSON.parse(published('BelvoraNoticiasTribunaisService').toString()) as {
      titulo: string;
    }[];
    // The driver is made by hand because this page is opened on nginx's address.
    const app = new AppDriver(page);
    await page.goto(appOrigin());
    await expect(app.screen(SCREENS.home.element)).toBeVisible();
    // The service answers with a JSON string. Parsing it takes off the quotes and leaves the bare
    // address for the link.
    await expect(
      app.screen(SCREENS.home.element).getByRole('link', { name: /WhatsApp/ }),
    ).toHaveAttribute('href', JSON.parse(published('ZORVIWhatsAppService').toString()) as string);

    // Over HTTPS.
    const programme = await openFromMenu(
      app,
      SCREENS.programme.menuEntry,
      SCREENS.programme.element,
    );
    await expect(programme.locator('.day-title').first()).toHaveText(days[0]!.data);
    await app.tapBack(SCREENS.programme.element);

    // Over HTTP, with photos from the published address over HTTPS.
    const screen = await openFromMenu(app, SCREENS.speakers.menuEntry, SCREENS.speakers.element);
    const firstCard = screen.locator('#main_content .speaker').first();
    await expect(firstCard).toContainText(speakers[0]!.nome);
    const photo = firstCard.locator('img');
    await expect(photo).toHaveAttribute('src', new RegExp(`^https://${contentHost()}/`));
    // A picture that failed to load keeps a width of 0, so this proves that the photo really
    // arrived, beyond having the right address.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await app.tapBack(SCREENS.speakers.element);

    // A path of the app opened directly is the app's too.
    await page.goto(`${appOrigin()}${SCREENS.news.path}`);
    await app.sendRouterTo(SCREENS.news.path);
    await expect(app.screen(SCREENS.news.element).locator('.news-card h1').first()).toHaveText(
      news[0]!.titulo,
    );
  });

  test('the content checker finds the published host clean', async () => {
    // Node reads the extra certificate only when a process starts, so it goes into the child's
    // environment; without it the self-signed host would be refused. run rejects if the checker
    // exits with an error code.
    const { stdout } = await run(
      'npx',
      ['tsx', 'tools/content-check/main.ts', `https://${contentHost()}`, '--online'],
      {
        env: { ...process.env, NODE_EXTRA_CA_CERTS: join(work, 'cert.pem') },
      },
    );
    // Only the last line counts, whatever the checker prints before it. Without trimEnd the final
    // line break would make that last piece empty.
    expect(stdout.trimEnd().split('\n').at(-1)).toBe('Nenhum problema encontrado.');
  });
});
