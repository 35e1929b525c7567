/*
 * Runs the content preview as a separate process, on a draft with one known warning and one known
 * error, and reads the resulting page in a desktop browser. The first test keeps one live preview
 * through a chain of steps that build on each other: each finds the draft files as the step before
 * left them, so their order matters. The second exports the preview and opens it from the disk
 * after the process has ended. `PREVIEW_SCREENS` gives the expected screens in page order, and
 * both tests stop the process before they delete its folders.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { SCREENS } from '../test-kit/screens';

/** Every screen of the sample, as the preview names it, with the element its frame shows. */
const PREVIEW_SCREENS = [
  { id: 'inicio', title: 'Início', element: SCREENS.home.element },
  { id: 'programacao', title: 'Programação', element: SCREENS.programme.element },
  { id: 'palestrantes', title: 'Palestrantes', element: SCREENS.speakers.element },
  { id: 'local-do-evento', title: 'Local do evento', element: SCREENS.venue.element },
  { id: 'conheca-a-ondal', title: 'Conheça a Ondal', element: SCREENS.cityGuide.element },
  { id: 'trabalhos-cientificos', title: 'Trabalhos científicos', element: SCREENS.works.element },
  { id: 'noticias', title: 'Notícias', element: SCREENS.news.element },
  ...Array.from({ length: 8 }, (_, n) => ({
    id: `noticia-${n + 1}`,
    title: `Notícia ${n + 1} aberta`,
    element: SCREENS.newsItem.element,
  })),
  { id: 'equipe-gestao', title: 'Equipe de gestão', element: SCREENS.team.element },
  { id: 'composicao', title: 'Composição atual', element: SCREENS.composition.element },
];

/**
 * A draft as an organiser makes one: the sample content with a member the app never reads in
 * the first speaker (a warning) and a `style` in the second news item's body (an error, which
 * only the opened item shows).
 */
function makeDraft(): string {
  // The draft is a copy in a new temporary folder, so the edits and the broken files written later
  // never touch `content`.
  const draft = mkdtempSync(join(tmpdir(), 'rascunho-'));
  cpSync('content', draft, { recursive: true });
  const edit = (file: string, change: (list: Record<string, string>[]) => void) => {
    const list = JSON.parse(readFileSync(join(draft, file), 'utf8')) as Record<string, string>[];
    change(list);
    writeFileSync(join(draft, file), JSON.stringify(list, null, 2));
  };
  edit('participantes.json', (list) => (list[0]!['cargo'] = 'Conselheira'));
  // Index 1 is the second news item, so its error is expected on the screen `noticia-2`.
  edit(
    'noticias-tribunais.json',
    (list) => (list[1]!['htmlBody'] += '<p style="color: red">Nota</p>'),
  );
  return draft;
}

/** `npm run content:preview` as an organiser runs it, in its own process group. */
function runPreview(args: string[], output: string[]): ChildProcess {
  // `npm` starts further processes. `detached` puts them into a group of their own, led by this
  // one, so that `stop` can end them together.
  const preview = spawn('npm', ['run', 'content:preview', '--', ...args], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both pipes have to be read even where nobody looks at the text, since a full pipe would block
  // the preview. The lines gather in the caller's array while the process runs.
  for (const stream of [preview.stdout, preview.stderr]) {
    stream?.on('data', (chunk: Buffer) => output.push(...chunk.toString().split('\n')));
  }
  return preview;
}

function stop(preview: ChildProcess): Promise<unknown> {
  // After the process has exited, its `exit` event does not come again and waiting for it would
  // hang. Without a pid it never started.
  if (preview.exitCode !== null || preview.pid === undefined) return Promise.resolve();
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((done) => preview.once('exit', done));
  // A negative pid addresses the whole process group, not just `npm`.
  process.kill(-preview.pid, 'SIGTERM');
  return exited;
}

/** A desktop window, as an organiser opens the page in; only this machine is reachable. */
async function desktopPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  return context.newPage();
}

const section = (page: Page, id: string) => page.locator(`#tela-${id}`);
const lines = (screen: Locator) => screen.locator('.linha');

/** Scrolls to each screen (a browser draws a frame only in sight) and waits for it to show. */
async function expectEveryScreenShown(page: Page): Promise<void> {
  // Given an array, `toHaveText` compares number and order as well as the titles.
  await expect(page.locator('section.tela h2')).toHaveText(PREVIEW_SCREENS.map((s) => s.title));
  for (const screen of PREVIEW_SCREENS) {
    const shown = section(page, screen.id);
    await shown.scrollIntoViewIfNeeded();
    await expect(shown).toHaveAttribute('data-estado', 'mostrada');
    await expect(
      shown.frameLocator('iframe').locator(`ion-router-outlet > ${screen.element}`),
    ).toBeVisible();
  }
}

test('the preview shows every screen of a draft beside its lines and follows each save', async ({
  browser,
}) => {
  // The preview builds the app first, as for an organiser.
  test.setTimeout(180_000);
  const draft = makeDraft();
  const output: string[] = [];
  const preview = runPreview([draft, '--port', '0'], output);
  try {
    // Port 0 means the address is known only from the preview's output, once it is ready. The
    // limit is below the test's own, so a preview that never comes up fails here.
    await expect
      .poll(() => output.find((line) => line.startsWith('Abra no navegador: ')), {
        timeout: 150_000,
      })
      .toBeDefined();
    // Splitting at a colon followed by a space leaves the address whole, because the colons inside
    // it have no space after them.
    const url = output.find((line) => line.startsWith('Abra no navegador: '))!.split(': ')[1]!;
    const page = await desktopPage(browser);
    await page.goto(url);

    await test.step('every screen, each with its own lines, under a summary', async () => {
      await expect(page.locator('#resumo')).toContainText('Ainda não pode ser publicado');
      await expect(page.locator('#resumo')).toContainText('noticias-tribunais.json: 1 erro');
      await expectEveryScreenShown(page);
      // The array holds one pattern, so exactly one line may stand beside this screen.
      await expect(lines(section(page, 'palestrantes'))).toHaveText([
        /^aviso participantes\.json:\d+ \[0\]\.cargo O aplicativo não lê "cargo"/,
      ]);
      await expect(lines(section(page, 'noticia-2'))).toHaveText([
        /^erro noticias-tribunais\.json:\d+ \[1\]\.htmlBody <p style> /,
      ]);
      // The remaining screens must have no lines, which shows that a finding is not repeated
      // beside screens it does not concern.
      for (const screen of PREVIEW_SCREENS.filter(
        ({ id }) => !/^(palestrantes|noticia-2)$/.test(id),
      )) {
        await expect(lines(section(page, screen.id))).toHaveCount(0);
      }
    });

    await test.step('broken files: their screens empty beside the lines that say why, the others kept', async () => {
      // A mark set on the frame's root element is lost when the frame loads again. Finding it
      // after the broken saves proves that the speakers screen was left alone.
      const speakers = section(page, 'palestrantes').frameLocator('iframe').locator('html');
      await speakers.evaluate((root) => root.setAttribute('data-ainda-o-mesmo', ''));
      writeFileSync(join(draft, 'agenda.json'), '[{ "data": "13 de novembro", "lista": [} ]');
      // The app keeps the list it had when a new one does not parse: a fresh phone shows none.
      writeFileSync(join(draft, 'noticias-tribunais.json'), '[{ "titulo": "Sem fim" ');

      for (const [id, file] of [
        ['programacao', 'agenda.json'],
        ['noticias', 'noticias-tribunais.json'],
      ] as const) {
        const broken = section(page, id);
        await broken.scrollIntoViewIfNeeded();
        await expect(broken).toHaveAttribute('data-estado', 'vazia');
        await expect(lines(broken)).toHaveText([new RegExp(`^erro ${file}:1:\\d+ JSON inválido`)]);
        await expect(page.locator('#resumo')).toContainText(`${file}: 1 erro`);
      }
      // The opened news items come from the list that no longer parses, so their sections go with
      // it.
      await expect(section(page, 'noticia-1')).toHaveCount(0);
      await expect(speakers).toHaveAttribute('data-ainda-o-mesmo', '');
    });

    await test.step('mended, the draft is ready to publish with its warning', async () => {
      // Copying the sample back also removes the `style` that `makeDraft` added to the news. The
      // speakers file is not restored, which leaves its one warning: 0 errors, 1 warning.
      cpSync('content/agenda.json', join(draft, 'agenda.json'));
      cpSync('content/noticias-tribunais.json', join(draft, 'noticias-tribunais.json'));
      await expect(page.locator('#resumo')).toContainText('Pronto para publicar');
      await expect(page.locator('#resumo')).toContainText('0 erros, 1 aviso');
      const programme = section(page, 'programacao');
      await programme.scrollIntoViewIfNeeded();
      await expect(programme).toHaveAttribute('data-estado', 'mostrada');
      await expect(lines(section(page, 'noticia-2'))).toHaveCount(0);
    });

    await test.step('a page of another site, its name pointed at this machine, gets nothing', async () => {
      // The request goes to the preview's real address but names another host in its `Host`
      // header, as a browser would if that name resolved to this machine. Status 421 refuses a
      // request meant for another host.
      const status = await new Promise((done, fail) =>
        get(
          new URL('/eventos', url),
          { headers: { host: `zorvi.exemplo.org.br:${new URL(url).port}` } },
          (res) => {
            // The body is of no interest, but it has to be drained for the connection to be
            // released.
            res.resume();
            done(res.statusCode);
          },
        ).once('error', fail),
      );
      expect(status).toBe(421);
    });

    await test.step('the iPhone look and larger text, by their switches', async () => {
      const programme = section(page, 'programacao');
      const root = programme.frameLocator('iframe').locator('html');
      await page.getByLabel('iPhone').check();
      await page.getByLabel('200 %').check();
      await programme.scrollIntoViewIfNeeded();
      await expect(programme).toHaveAttribute('data-estado', 'mostrada');
      await expect(root).toHaveClass(/\bios\b/);
      // 200 % of the browser's default 16 px.
      await expect(root).toHaveCSS('font-size', '32px');
    });
  } finally {
    await stop(preview);
    rmSync(draft, { recursive: true, force: true });
  }
});

test('the exported preview opens from the disk with nothing running, every screen a full-length picture', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const draft = makeDraft();
  // Only the parent folder is created here; `previa` itself does not exist until the export writes
  // it.
  const copy = join(mkdtempSync(join(tmpdir(), 'copia-')), 'previa');
  const output: string[] = [];
  const exporting = runPreview([draft, '--export', copy], output);
  try {
    // The listener is attached in the same turn as the spawn, so even a quick exit is seen. On
    // failure the collected output is the message.
    const code = await new Promise((done) => exporting.once('exit', done));
    expect(code, output.join('\n')).toBe(0);

    const page = await desktopPage(browser);
    await page.goto(pathToFileURL(join(copy, 'index.html')).href);
    await expect(page.locator('#resumo')).toContainText('Ainda não pode ser publicado');
    await expect(page.locator('section.tela h2')).toHaveText(PREVIEW_SCREENS.map((s) => s.title));
    await expect(lines(section(page, 'palestrantes'))).toHaveText([/^aviso participantes\.json/]);
    for (const look of ['Android', 'iPhone']) {
      await page.getByLabel(look).check();
      const pictures = page.locator('section.tela img');
      await expect(pictures).toHaveCount(PREVIEW_SCREENS.length);
      // Collects the addresses of pictures that have not loaded or are not 780 px wide, so a
      // failure lists the ones at fault. Polling gives the newly chosen look time to load.
      await expect
        .poll(() =>
          pictures.evaluateAll((images) =>
            (images as HTMLImageElement[])
              .filter((image) => !image.complete || image.naturalWidth !== 780)
              .map((image) => image.src),
          ),
        )
        .toEqual([]);
      // The programme, longer than a phone's screen, whole: taller than the window at 2x.
      const programme = section(page, 'programacao').locator('img');
      // The window is 844 px high, so the picture must exceed 1688 px; one cut at the window's
      // edge would not.
      expect(
        await programme.evaluate((image: HTMLImageElement) => image.naturalHeight),
      ).toBeGreaterThan(844 * 2);
    }
  } finally {
    // Returns at once if the export has already exited, and ends it if the test failed earlier.
    await stop(exporting);
    rmSync(draft, { recursive: true, force: true });
    rmSync(copy, { recursive: true, force: true });
  }
});
