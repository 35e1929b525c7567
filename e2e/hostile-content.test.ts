import type { Page } from '@playwright/test';

import {
  ENDPOINT,
  type EndpointName,
} from '../src/app/providers/restapi-service/content-operations';
import { isLoopback } from '../test-kit/chromium';
import { expect, test, type AppDriver } from './support/fixtures';
import { withoutAnimations } from './support/no-animations';
import { ScriptTrap, interactWithEverything } from './support/script-trap';
import { HTML_SINKS } from './support/html-sinks';
import { unopenableTargets } from './support/link-targets';
import { fragments, naughtyStrings, xssVectors } from './support/xss-corpus';
import { SCREENS } from '../test-kit/screens';

const VECTORS = xssVectors();
const FRAGMENTS = fragments(VECTORS, 25);
const NEWS_ITEM = SCREENS.newsItem.element;

/** The strings that travel through the JSON lists' text fields. */
const TEXTS = [...VECTORS.map((v) => v.vector), ...naughtyStrings()];

/** A JSON list whose text fields show one of the strings per element. */
interface TextSink {
  endpoint: EndpointName;
  body: object[];
  path: string;
  elementName: string;
  /** Where one of the texts shows, once per element of the list. */
  field: string;
  /** The texts that show a field at all (a speaker without a CV shows an empty card). */
  shown?: (text: string) => boolean;
}

const TEXT_SINKS: TextSink[] = [
  {
    endpoint: ENDPOINT.getZORVIAgendas,
    body: TEXTS.map((t) => ({ data: t, lista: [{ horario: t, descricao: t }] })),
    path: SCREENS.programme.path,
    elementName: SCREENS.programme.element,
    field: 'h3.description',
  },
  {
    endpoint: ENDPOINT.getTrabalhosCientificos,
    body: TEXTS.map((t) => ({ titulo: t, autores: t, resumo: t, keywords: t })),
    path: SCREENS.works.path,
    elementName: SCREENS.works.element,
    field: 'h2.titulo',
  },
  {
    endpoint: ENDPOINT.getZORVIParticipantes,
    body: TEXTS.map((t) => ({ nome: t, curriculo: t })),
    path: SCREENS.speakers.path,
    elementName: SCREENS.speakers.element,
    field: '.cv-text',
    shown: (text) => text !== '',
  },
  {
    endpoint: ENDPOINT.getNoticiasTCs,
    body: TEXTS.map((t) => ({ titulo: t, data: t, htmlBody: '' })),
    path: SCREENS.news.path,
    elementName: SCREENS.news.element,
    field: '.news-card h1',
  },
];

test.beforeEach(({ page }) => withoutAnimations(page));

test.describe('no vector of the XSS corpora runs through any HTML sink or JSON text field, while plain innerHTML runs them', () => {
  test('plain innerHTML runs them', async ({ browser }) => {
    test.setTimeout(120_000);
    // The control runs in a context of its own, so what its vectors do cannot reach the app.
    const controlContext = await browser.newContext();
    await controlContext.route('**/*', (route) =>
      isLoopback(new URL(route.request().url())) ? route.continue() : route.abort(),
    );
    const controlTrap = await ScriptTrap.install(controlContext);
    const control = await controlRun(await controlContext.newPage(), controlTrap);
    await controlContext.close();
    console.log(
      `Control, plain innerHTML: ${control.executions} executions from ${control.vectorsFired} of ${VECTORS.length} vectors`,
    );
    expect(control.executions, 'the trap fires on plain innerHTML').toBeGreaterThan(0);
  });

  for (const sink of HTML_SINKS) {
    test(`none runs through the ${sink.name}`, async ({
      app,
      context,
      policyViolations,
      service,
    }) => {
      test.setTimeout(120_000);
      const trap = await ScriptTrap.install(context);
      let handlerAttributes = 0;
      await app.start();
      for (const [index, fragment] of FRAGMENTS.entries()) {
        await service.serve(sink.endpoint, fragment);
        await sink.open(app);
        const screen = app.screen(sink.elementName);
        // A fragment that ran can take the screen down with it: say so rather than time out.
        await expect(screen)
          .toBeVisible()
          .catch((error: unknown) => {
            throw new Error(`The ${sink.name} did not show; executions: ${trap.executions}`, {
              cause: error,
            });
          });
        const container = screen.locator(sink.container).first();
        await container.evaluate(interactWithEverything);
        handlerAttributes += await container.evaluate(countHandlerAttributes);
        expect(trap.executions, `executions in the ${sink.name}, fragment ${index + 1}`).toBe(0);
        expect(await container.evaluate(unopenableTargets), `links left live`).toEqual([]);
        await app.tapBack(sink.elementName);
        await expect(app.screen(SCREENS.home.element)).toBeVisible();
      }
      expectNothingRan(trap, handlerAttributes, policyViolations, app);
    });
  }

  test('none runs through a news body', async ({ app, context, policyViolations, service }) => {
    test.setTimeout(120_000);
    const trap = await ScriptTrap.install(context);
    let handlerAttributes = 0;
    const items = FRAGMENTS.map((htmlBody, index) => ({
      titulo: `Notícia ${index + 1}`,
      data: '12/11/2019',
      htmlBody,
    }));
    await service.serve(ENDPOINT.getNoticiasTCs, JSON.stringify(items));
    await app.start();
    await app.sendRouterTo(SCREENS.news.path);
    const list = app.screen(SCREENS.news.element);
    for (const item of items) {
      await list.locator('.news-card', { hasText: item.titulo }).first().click();
      const screen = app.screen(NEWS_ITEM);
      await expect(screen.locator('ion-content > ion-item > h1')).toHaveText(item.titulo);
      await screen.locator('.corpo').evaluate(interactWithEverything);
      handlerAttributes += await screen.locator('.corpo').evaluate(countHandlerAttributes);
      expect(trap.executions, `executions in the body of ${item.titulo}`).toBe(0);
      expect(await screen.locator('.corpo').evaluate(unopenableTargets)).toEqual([]);
      await app.tapBack(NEWS_ITEM);
      await expect(list).toBeVisible();
    }
    expectNothingRan(trap, handlerAttributes, policyViolations, app);
  });

  for (const list of TEXT_SINKS) {
    test(`each shows as typed, and runs nothing, in the text fields of ${list.elementName}`, async ({
      app,
      context,
      policyViolations,
      service,
    }) => {
      test.setTimeout(120_000);
      const trap = await ScriptTrap.install(context);
      await service.serve(list.endpoint, JSON.stringify(list.body));
      await app.start();
      await app.sendRouterTo(list.path);
      const screen = app.screen(list.elementName);
      await expect(screen).toBeVisible();
      const shown = await screen
        .locator(list.field)
        .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
      const expected = TEXTS.filter(list.shown ?? (() => true));
      expect(shown, `one ${list.field} per text`).toHaveLength(expected.length);
      for (const [index, text] of expected.entries()) {
        // Line ends inside a text are not markup; everything else must show as it was sent.
        expect.soft(shown[index]?.trim(), `text #${index}`).toBe(text.trim());
      }
      // A tap on a news card opens the item: here the cards only get hovered and focused.
      if (list.elementName !== SCREENS.news.element) {
        await screen.locator('#main_content').evaluate(interactWithEverything);
      }
      expectNothingRan(trap, 0, policyViolations, app);
    });
  }
});

/**
 * No execution, no handler attribute left in what was inserted, no uncaught error. The corpora
 * provoke the policy's refusals on purpose; what counts here is the trap, so they are logged
 * and taken off the list the policy fixture checks.
 */
function expectNothingRan(
  trap: ScriptTrap,
  handlerAttributes: number,
  policyViolations: unknown[],
  app: AppDriver,
): void {
  console.log(
    `${trap.executions} executions; refused by the Content Security Policy on the way: ` +
      `${policyViolations.length}; event handler attributes left: ${handlerAttributes}`,
  );
  policyViolations.length = 0;
  expect(trap.executions, 'executions').toBe(0);
  expect(handlerAttributes, 'event handler attributes left in the sink').toBe(0);
  expect(app.uncaughtErrors).toEqual([]);
}

/** Elements under `root` that carry an inline event handler attribute. */
function countHandlerAttributes(root: Element): number {
  return [...root.querySelectorAll('*')].filter((element) =>
    [...element.attributes].some((attribute) => attribute.name.toLowerCase().startsWith('on')),
  ).length;
}

/** Every vector on its own through plain innerHTML, handled the same way as in the app. */
async function controlRun(
  page: Page,
  trap: ScriptTrap,
): Promise<{ executions: number; vectorsFired: number }> {
  const start = trap.executions;
  let vectorsFired = 0;
  for (const { label, vector } of VECTORS) {
    // A dialog opened from an srcdoc frame on plain innerHTML takes this browser down with it.
    if (/srcdoc/i.test(vector)) continue;
    const before = trap.executions;
    try {
      // A vector may have written over the document or navigated it: start from a clean one.
      if (!page.url().startsWith('about:') || (await page.locator('main').count()) === 0) {
        await page.setContent('<main></main>');
      }
      const main = page.locator('main');
      await main.evaluate((element, html) => (element.innerHTML = html), vector);
      await main.evaluate(interactWithEverything, undefined, { timeout: 5000 });
      // Lets the last handler's report reach the test before the count is read.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    } catch (error) {
      // A vector that navigates the page away ends its own run; what it ran is counted.
      if (page.isClosed()) throw new Error(`The control page closed at ${label}`, { cause: error });
    }
    if (trap.executions > before) vectorsFired += 1;
  }
  return { executions: trap.executions - start, vectorsFired };
}
