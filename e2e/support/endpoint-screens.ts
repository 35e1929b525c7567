/*
 * Ties each content endpoint to a screen that fetches it, so the same steps can run over every
 * entry of one table. An entry's open step drives the app to its screen and waits for it,
 * expectFixedTexts checks wording that does not depend on the answer, and leave puts the app where
 * open works again. storedFormOf works out the text expected in the session store, to be compared
 * with what app.stored reads. Menu and router steps need an app that is already started; only
 * startAgain loads it.
 */
import { expect, type Locator } from '@playwright/test';

import {
  ENDPOINT,
  KEY,
  type EndpointName,
  type StoreKey,
} from '../../src/app/providers/restapi-service/content-operations';
import type { AppDriver } from './fixtures';
import { SCREENS, type AppScreen } from '../../test-kit/screens';

/** How an operation turns a 200 body into the text kept under its key. */
export type StoredFormKind = 'as received' | 'compact JSON' | 'JSON string value';

/** What the endpoint's body holds when all is well. */
export type PayloadKind = 'HTML' | 'JSON list' | 'JSON string';

/** Each content endpoint with the screen that fetches it, and how a person gets there and back. */
export interface EndpointScreen {
  endpoint: EndpointName;
  key: StoreKey;
  storedForm: StoredFormKind;
  /**
   * Describes a good body only; how that body is kept is storedForm's matter, and the two do not
   * follow from each other.
   */
  payload: PayloadKind;
  elementName: string;
  /** Opens the screen so that it is built anew, and waits until it shows. */
  open(app: AppDriver): Promise<void>;
  /** Leaves the screen for the home screen, so the next open builds it again. */
  leave(app: AppDriver): Promise<void>;
  /** The texts the screen shows whatever the content service answered. */
  expectFixedTexts(screen: Locator): Promise<void>;
}

/** The text kept under a key after a 200 answer with this body, or undefined for none. */
export function storedFormOf(kind: StoredFormKind, body: string): string | undefined {
  // Returned before any parsing, so even a malformed or empty body counts as kept text here, while
  // the other two kinds give undefined for it.
  if (kind === 'as received') return body;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  // Parsing and writing again drops the blanks between tokens: `[ 1, 2 ]` becomes `[1,2]`. A body
  // of `null` gives the text `null`, not undefined.
  if (kind === 'compact JSON') return JSON.stringify(value);
  // A body of `"abc"` gives abc without its quotes; valid JSON of another type, such as `12`,
  // gives undefined.
  return typeof value === 'string' ? value : undefined;
}

/**
 * Loads the page anew, which rebuilds the screens, but session storage outlives a reload in the
 * same tab, so the load by itself clears no kept text.
 */
async function startAgain(app: AppDriver): Promise<void> {
  await app.start();
}

/**
 * Home needs no leaving, because its open step reloads the whole app.
 */
const stayHome = async () => undefined;

function fromMenu(screen: AppScreen) {
  return async (app: AppDriver) => {
    // The `!` only quiets the compiler, so pass only screens that have a menu entry; fromOutside
    // needs just a path.
    await app.chooseMenuEntry(screen.menuEntry!);
    await expect(app.screen(screen.element)).toBeVisible();
  };
}

function fromOutside(screen: AppScreen) {
  return async (app: AppDriver) => {
    // sendRouterTo returns once the address change is announced, so the check below is what waits
    // for the screen.
    await app.sendRouterTo(screen.path);
    await expect(app.screen(screen.element)).toBeVisible();
  };
}

function backHome(elementName: string) {
  return async (app: AppDriver) => {
    // The button is looked up inside the named screen, so this step works only while that screen
    // is showing.
    await app.tapBack(elementName);
    await expect(app.screen(SCREENS.home.element)).toBeVisible();
  };
}

async function expectTitlePanel(screen: Locator, title: string, introduction: string) {
  const panel = screen.locator('.title-panel');
  await expect(panel.getByRole('heading', { level: 1 })).toHaveText(title);
  // The panel's text includes the heading as well, hence a contains check here where the title
  // must match in full.
  await expect(panel).toContainText(introduction);
  await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
}

async function expectAssociationFurniture(screen: Locator) {
  await expect(screen.getByRole('img', { name: 'Belvora' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
}

async function expectHome(screen: Locator) {
  await expect(
    screen.getByRole('img', { name: 'Entre na lista de transmissão do Zorvi 2019 no WhatsApp' }),
  ).toBeVisible();
  await expect(screen.locator('a.twitter-timeline')).toHaveText('Tweets Zorvi2019');
}

/**
 * The programme and speakers lists are JSON yet kept as received, so storedFormOf returns even a
 * broken body for them, while works and news give undefined.
 */
export const ENDPOINT_SCREENS: EndpointScreen[] = [
  {
    endpoint: ENDPOINT.getWhatsApp,
    key: KEY.getWhatsApp,
    storedForm: 'JSON string value',
    payload: 'JSON string',
    elementName: SCREENS.home.element,
    open: startAgain,
    leave: stayHome,
    expectFixedTexts: expectHome,
  },
  {
    endpoint: ENDPOINT.getZORVIPatrocinadores,
    key: KEY.getZORVIPatrocinadores,
    storedForm: 'as received',
    payload: 'HTML',
    elementName: SCREENS.home.element,
    open: startAgain,
    leave: stayHome,
    expectFixedTexts: expectHome,
  },
  {
    endpoint: ENDPOINT.getSobreOndalApp,
    key: KEY.getSobreOndalApp,
    storedForm: 'as received',
    payload: 'HTML',
    elementName: SCREENS.cityGuide.element,
    open: fromMenu(SCREENS.cityGuide),
    leave: backHome(SCREENS.cityGuide.element),
    expectFixedTexts: (screen) =>
      expectTitlePanel(screen, 'Sobre a ondal', 'Conheça o local do evento'),
  },
  {
    endpoint: ENDPOINT.getTrabalhosCientificos,
    key: KEY.getTrabalhosCientificos,
    storedForm: 'compact JSON',
    payload: 'JSON list',
    elementName: SCREENS.works.element,
    open: fromMenu(SCREENS.works),
    leave: backHome(SCREENS.works.element),
    expectFixedTexts: (screen) =>
      expectTitlePanel(
        screen,
        'Trabalhos Científicos',
        'Confira o resumo dos trabalhos científicos selecionados para o evento.',
      ),
  },
  {
    endpoint: ENDPOINT.getZORVIAgendas,
    key: KEY.getZORVIAgendas,
    storedForm: 'as received',
    payload: 'JSON list',
    elementName: SCREENS.programme.element,
    open: fromMenu(SCREENS.programme),
    leave: backHome(SCREENS.programme.element),
    expectFixedTexts: (screen) =>
      expectTitlePanel(screen, SCREENS.programme.title, 'Confira a programação completa.'),
  },
  {
    endpoint: ENDPOINT.getZORVIParticipantes,
    key: KEY.getZORVIParticipantes,
    storedForm: 'as received',
    payload: 'JSON list',
    elementName: SCREENS.speakers.element,
    open: fromMenu(SCREENS.speakers),
    leave: backHome(SCREENS.speakers.element),
    expectFixedTexts: (screen) =>
      expectTitlePanel(
        screen,
        SCREENS.speakers.title,
        'Confira o minicurrículo de cada convidado.',
      ),
  },
  {
    endpoint: ENDPOINT.getNoticiasTCs,
    key: KEY.getNoticiasTCs,
    storedForm: 'compact JSON',
    payload: 'JSON list',
    elementName: SCREENS.news.element,
    open: fromOutside(SCREENS.news),
    // The news list has no back button, and any way forward keeps it live below: only a fresh
    // start builds it again.
    leave: startAgain,
    // expectAssociationFurniture does not fit here, since it also demands a back button.
    expectFixedTexts: async (screen) => {
      await expect(screen.getByRole('img', { name: 'Belvora' })).toBeVisible();
      // A single expected string needs a single match, so a second level 3 heading on the screen
      // would fail this too.
      await expect(screen.getByRole('heading', { level: 3 })).toHaveText('Acompanhe a Belvora');
    },
  },
  {
    endpoint: ENDPOINT.getEquipeGestaoBelvora,
    key: KEY.getEquipeGestaoBelvora,
    storedForm: 'as received',
    payload: 'HTML',
    elementName: SCREENS.team.element,
    open: fromOutside(SCREENS.team),
    leave: backHome(SCREENS.team.element),
    expectFixedTexts: expectAssociationFurniture,
  },
  {
    endpoint: ENDPOINT.getComposicaoAtualBelvora,
    key: KEY.getComposicaoAtualBelvora,
    storedForm: 'as received',
    payload: 'HTML',
    elementName: SCREENS.composition.element,
    open: fromOutside(SCREENS.composition),
    leave: backHome(SCREENS.composition.element),
    expectFixedTexts: expectAssociationFurniture,
  },
];
