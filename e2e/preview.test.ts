/*
 * Runs the real preview command in a child process and checks that the app it serves shows the
 * draft folder's texts. The test picks two free ports, waits for the folder message and then for
 * the app to answer, and only then drives the browser. The process is stopped at the end whether
 * or not the checks pass.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { freePort } from '../test-kit/ports';
import { AppDriver, expect, test } from './support/fixtures';
import { openFromMenu } from './support/event-screens';
import { SCREENS } from '../test-kit/screens';

const DRAFT = resolve('test-fixtures/draft-content');

/** `npm start -- --content <draft>` as an organiser runs it, in its own process group. */
function startPreview(ports: { content: number; app: number }, output: string[]): ChildProcess {
  // The first '--' makes npm hand the remaining options to the script. Detaching gives the command
  // a process group of its own, which the clean-up relies on.
  const preview = spawn(
    'npm',
    [
      'start',
      '--',
      '--content',
      DRAFT,
      '--port',
      String(ports.content),
      '--app-port',
      String(ports.app),
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Chunks are split so that the test can look for a whole line in the list.
  preview.stdout?.on('data', (chunk: Buffer) => output.push(...chunk.toString().split('\n')));
  preview.stderr?.on('data', (chunk: Buffer) => output.push(...chunk.toString().split('\n')));
  return preview;
}

test('npm start -- --content serves the draft folder to the app and says which folder', async ({
  page,
}) => {
  // Leaves room for the two long waits below, of 30 and 150 seconds.
  test.setTimeout(180_000);
  const output: string[] = [];
  const ports = { content: await freePort(), app: await freePort() };
  const previewOrigin = `http://127.0.0.1:${ports.app}`;
  const preview = startPreview(ports, output);
  try {
    await expect.poll(() => output, { timeout: 30_000 }).toContain(`Conteúdo da pasta ${DRAFT}`);
    // A refused connection counts as status 0, so polling goes on until the app server is up.
    await expect
      .poll(
        () =>
          fetch(previewOrigin).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 150_000 },
      )
      .toBe(200);

    const app = new AppDriver(page);
    await page.goto(previewOrigin);
    await expect(app.screen(SCREENS.home.element)).toBeVisible();

    const guide = await openFromMenu(app, SCREENS.cityGuide.menuEntry, SCREENS.cityGuide.element);
    await expect(guide.getByRole('heading', { name: 'Rascunho do guia de Ondal' })).toBeVisible();
    await app.tapBack(SCREENS.cityGuide.element);
    const programme = await openFromMenu(
      app,
      SCREENS.programme.menuEntry,
      SCREENS.programme.element,
    );
    await expect(programme.locator('#main_content')).toContainText('Credenciamento provisório');
  } finally {
    // The negative number signals the whole group, reaching the servers that npm started as well
    // as npm itself. There is no pid when the command could not be started.
    if (preview.pid !== undefined) process.kill(-preview.pid, 'SIGTERM');
  }
});
