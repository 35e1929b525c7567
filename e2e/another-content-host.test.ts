/*
 * Builds the app for a different content host, serves that build and walks to the programme
 * screen, to show that the host given at build time reaches both the requests and the Content
 * Security Policy. One free port ties the parts together: the content server listens on it,
 * `CONTENT_HOST` carries it into the build, and the browser resolves the host name to this
 * machine. The browser takes its resolver rules at launch, so they are computed beforehand.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, expect, test } from '@playwright/test';

import { createAppServer } from '../server/app-server';
import { ContentServerControl } from '../server/control-client';
import { startContentServerProcess } from '../server/test-support/content-server-process';
import { CHROMIUM_LAUNCH, isLoopback } from '../test-kit/chromium';
import { PHONE_CONTEXT } from '../test-kit/phone';
import { freePort } from '../test-kit/ports';
import { collectPolicyViolations } from './support/policy-violations';
import { SCREENS } from '../test-kit/screens';

/** A host the association might move its service to; the browser resolves it to loopback. */
const OTHER_HOST = 'conteudo.exemplo.org.br';

/** The project's resolver rules with one more host mapped to this machine, ahead of the rest. */
const resolverRules = CHROMIUM_LAUNCH.args.map((arg) =>
  arg.startsWith('--host-resolver-rules=')
    ? arg.replace('=', `=MAP ${OTHER_HOST} 127.0.0.1, `)
    : arg,
);

test('a build for another content host reaches it, under a policy that names it', async () => {
  // A whole build runs inside this test, hence four minutes.
  test.setTimeout(240_000);
  const port = await freePort();
  const contentHost = `${OTHER_HOST}:${port}`;
  const content = await startContentServerProcess([
    ...['--port', String(port), '--content', resolve('content')],
    ...['--public-host', contentHost, '--test-control', '--quiet'],
  ]);
  // The process id keeps two runs on one machine from building into the same folder.
  const outDir = resolve('dist/e2e', `host-${process.pid}`);
  const browser = await chromium.launch({ ...CHROMIUM_LAUNCH, args: resolverRules });
  try {
    // This call blocks the test's process until the build ends. The build's error output becomes
    // the failure message of the status check.
    const build = spawnSync('npm', ['run', 'build', '--', '--output-path', outDir], {
      encoding: 'utf8',
      env: { ...process.env, CONTENT_HOST: contentHost },
    });
    expect(build.status, build.stderr).toBe(0);
    const appServer = createAppServer({ rootDir: join(outDir, 'browser') });
    // Port 0 lets the system pick a free port, which is read back for the origin.
    const { port: appPort } = await appServer.listen(0);
    const appOrigin = `http://127.0.0.1:${appPort}`;

    const header = (await fetch(`${appOrigin}/`)).headers.get('content-security-policy') ?? '';
    // The directive keeps its name, so each source in it follows a space. The leading space in the
    // checks below thus ties the match to the start of a source. A missing header or directive
    // becomes an empty string and fails there.
    const connect = header.split('; ').find((d) => d.startsWith('connect-src ')) ?? '';
    expect(connect).toContain(` http://${contentHost}`);
    expect(connect).toContain(` https://${contentHost}`);
    expect(header).not.toContain('servicos.belvora.org.br');
    // Nothing on the phone itself: the content host alone.
    expect(header).not.toMatch(/localhost|127\.0\.0\.1/);

    const context = await browser.newContext({ ...PHONE_CONTEXT });
    // Any request that is neither for loopback nor for the other host fails as if offline, so a
    // build that still called its usual host could not fill the screen unnoticed.
    await context.route(
      (url) => !isLoopback(url) && url.hostname !== OTHER_HOST,
      (route) => route.abort('internetdisconnected'),
    );
    // Collecting starts before the page exists, so the first load is covered too.
    const violations = await collectPolicyViolations(context);
    const page = await context.newPage();
    const control = new ContentServerControl(`http://127.0.0.1:${port}`);

    await page.goto(appOrigin);
    await expect(page.locator(`ion-router-outlet > ${SCREENS.home.element}`)).toBeVisible();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: SCREENS.programme.menuEntry }).click();
    // The outlet keeps screens that were left in the document, marked with `ion-page-hidden`; the
    // selector passes over them.
    const programme = page.locator(
      `ion-router-outlet > ${SCREENS.programme.element}:not(.ion-page-hidden)`,
    );
    await expect(programme.getByText('13 de novembro (quarta-feira)')).toBeVisible();
    await expect(
      page.locator('app-patrocinadores img[alt="Banco Costeiro"]').first(),
    ).toBeVisible();

    // The text on the screen does not tell how it arrived. The server's own record does: the
    // agenda was asked for over https and answered with 200.
    const requests = await control.requests();
    expect(requests).toContainEqual(
      expect.objectContaining({
        scheme: 'https',
        path: expect.stringMatching(/ZORVIAgendaService$/),
        status: 200,
      }),
    );
    expect(violations, 'Content Security Policy violations').toEqual([]);
    await appServer.close();
  } finally {
    await browser.close();
    await content.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
