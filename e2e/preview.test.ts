/*
 * Starts the preview command as a child process on the draft fixture folder, waits for the line
 * naming that folder and then for the app's origin to answer, and walks the served app in a
 * browser. The output array is shared: the stream listeners fill it while the test polls it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { E2E_PREVIEW_APP_PORT, E2E_PREVIEW_CONTENT_PORT } from './support/addresses';
import { AppDriver, expect, test } from './support/fixtures';
import { openFromMenu } from './support/event-screens';

const DRAFT = resolve('test-fixtures/draft-content');
const PREVIEW_ORIGIN = `http://127.0.0.1:${E2E_PREVIEW_APP_PORT}`;

/** `npm start -- --content <draft>` as an organiser runs it, in its own process group. */
function startPreview(output: string[]): ChildProcess {
  const preview = spawn(
    'npm',
    [
      'start',
      '--',
      '--content',
      DRAFT,
      '--port',
      String(E2E_PREVIEW_CONTENT_PORT),
      '--app-port',
      String(E2E_PREVIEW_APP_PORT),
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  preview.stdout?.on('data', (chunk: Buffer) => output.push(...chunk.toString().split('\n')));
  preview.stderr?.on('data', (chunk: Buffer) => output.push(...chunk.toString().split('\n')));
  return preview;
}

test('npm start -- --content serves the draft folder to the app and says which folder', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const output: string[] = [];
  const preview = startPreview(output);
  try {
    await expect.poll(() => output, { timeout: 30_000 }).toContain(`Conteúdo da pasta ${DRAFT}`);
    // A refused connection counts as status 0, so polling goes on until the app server listens,
    // where a rejected fetch would otherwise fail the test.
    await expect
      .poll(
        () =>
          fetch(PREVIEW_ORIGIN).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 150_000 },
      )
      .toBe(200);

    const app = new AppDriver(page);
    await page.goto(PREVIEW_ORIGIN);
    await expect(app.screen('page-main')).toBeVisible();

    const guide = await openFromMenu(app, 'Conheça a Ondal', 'page-apresentacao');
    await expect(guide.getByRole('heading', { name: 'Rascunho do guia de Ondal' })).toBeVisible();
    await app.tapBack('page-apresentacao');
    const programme = await openFromMenu(app, 'Programação', 'app-programacao');
    await expect(programme.locator('#main_content')).toContainText('Credenciamento provisório');
  } finally {
    // The negative pid signals the whole process group that `detached` created, so what npm
    // started is told to end along with npm. There is no pid when the spawn failed.
    if (preview.pid !== undefined) process.kill(-preview.pid, 'SIGTERM');
  }
});
