import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { ContentServerControl, type Fault } from '../../server/control-client';
import type {
  EndpointName,
  StoreKey,
} from '../../src/app/providers/restapi-service/content-operations';
import { isLoopback } from '../../test-kit/chromium';
import { collectPolicyViolations, type PolicyViolation } from './policy-violations';
import { startTestServers, type TestServers } from './test-servers';
import { pageStandsStill } from '../../test-kit/page-stands-still';
import { SCREENS } from '../../test-kit/screens';

const ROOT = '/BELVORA_APP_WEB_SERVICES/';

/** One request that reached the content service, as the tests compare them. */
export interface ServiceRequest {
  scheme: 'http' | 'https';
  name: string;
  /** Status the server sent; 0 when it dropped the connection without an answer. */
  status: number;
}

/** The content server as the tests see it: faults to set and the requests it received. */
export class ContentService {
  constructor(private readonly control: ContentServerControl) {}

  /** Endpoint requests in arrival order (pictures left out). */
  async requests(): Promise<ServiceRequest[]> {
    const all = await this.control.requests();
    return all
      .filter((r) => r.path.startsWith(ROOT) && !r.path.startsWith(`${ROOT}imagens/`))
      .map((r) => ({
        scheme: r.scheme,
        name: r.path.slice(ROOT.length).replace(/\?.*/, ''),
        status: r.status,
      }));
  }

  /**
   * What the server answered each request for `endpoint`, in arrival order (0: dropped). Shows
   * that a fetch was sent and met the fault a test set, not that an earlier copy was reused.
   */
  async statusesOf(endpoint: EndpointName): Promise<number[]> {
    return (await this.requests()).filter((r) => r.name === endpoint).map((r) => r.status);
  }

  /**
   * The distinct answers `endpoint` gave. The browser sends a request again on its own when the
   * connection was dropped, so a fetch that met a drop shows as `[0]` however often it went.
   */
  async answersOf(endpoint: EndpointName): Promise<number[]> {
    return [...new Set(await this.statusesOf(endpoint))];
  }

  /** Endpoint names only, in arrival order. */
  async requestNames(): Promise<string[]> {
    return (await this.requests()).map((r) => r.name);
  }

  clearRequests(): Promise<void> {
    return this.control.clearRequests();
  }

  answer(endpoint: EndpointName, fault: Fault): Promise<void> {
    return this.control.setFault(endpoint, fault);
  }

  /** Makes `endpoint` answer 200 with `body` as its content. */
  serve(endpoint: EndpointName, body: string): Promise<void> {
    return this.control.setFault(endpoint, { body });
  }

  clearFaults(): Promise<void> {
    return this.control.clearFaults();
  }
}

/** Waits until nothing on the page moves (see `pageStandsStill`). */
export async function standsStill(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(pageStandsStill)).toBe(true);
}

/** The running app in one browser tab. */
export class AppDriver {
  readonly consoleErrors: string[] = [];
  readonly consoleLines: string[] = [];
  /** Exceptions that nothing in the app caught. */
  readonly uncaughtErrors: string[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.uncaughtErrors.push(String(error)));
    page.on('console', (message) => {
      this.consoleLines.push(message.text());
      if (message.type() === 'error') {
        this.consoleErrors.push(message.text());
      }
    });
  }

  /** Loads the app and waits for the start-up to bring up the home screen. */
  async start(): Promise<void> {
    await this.page.goto('/');
    await expect(this.screen(SCREENS.home.element)).toBeVisible();
  }

  /** The screen with this element name while it is the one showing. */
  screen(elementName: string): Locator {
    return this.page.locator(`ion-router-outlet > ${elementName}:not(.ion-page-hidden)`);
  }

  /** Live screens in the outlet, oldest first, by element name. */
  liveScreens(): Promise<string[]> {
    return this.page
      .locator('ion-router-outlet > .ion-page')
      .evaluateAll((pages) => pages.map((page) => page.tagName.toLowerCase()));
  }

  /**
   * Waits until the side menu has slid all the way in: the toolkit drops a close asked for
   * while it moves, and its entries stand where they stay only then.
   */
  async menuHasOpened(): Promise<void> {
    await expect
      .poll(() =>
        this.page
          .locator('ion-menu')
          .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()),
      )
      .toBe(true);
  }

  /** Opens the side menu and taps an entry; waits until the menu has closed again. */
  async chooseMenuEntry(text: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Abrir menu' }).click();
    const menu = this.page.locator('ion-menu');
    // A tap on an entry while the menu still slides in would run it but leave the menu open.
    await this.menuHasOpened();
    await menu.locator('ion-item', { hasText: text }).click();
    await expect(menu).not.toHaveClass(/show-menu/);
  }

  /**
   * Sends the router to a path the way a deep link inside the running app would: the
   * address changes and the router follows it, without reloading the app.
   */
  async sendRouterTo(path: string): Promise<void> {
    await this.page.evaluate((target) => {
      history.pushState(null, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
  }

  /** Taps the back button of the screen that is showing. */
  async tapBack(elementName: string): Promise<void> {
    await this.screen(elementName).getByRole('button', { name: 'Voltar' }).click();
  }

  /** Reads the session store of the app. */
  stored(key: StoreKey): Promise<string | null> {
    return this.page.evaluate((k) => sessionStorage.getItem(k), key);
  }
}

export const test = base.extend<
  {
    service: ContentService;
    app: AppDriver;
    policyViolations: PolicyViolation[];
  },
  { servers: TestServers }
>({
  servers: [
    async ({}, use, workerInfo) => {
      const { servers, stop } = await startTestServers(workerInfo.workerIndex);
      await use(servers);
      await stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appOrigin);
  },
  context: async ({ context }, use) => {
    // The machine has no network: everything that is not loopback is cut at the browser.
    await context.route(
      (url) => !isLoopback(url),
      (route) => route.abort('internetdisconnected'),
    );
    await use(context);
  },
  // Every test runs under the app's Content Security Policy and fails on any violation; a test
  // that provokes one on purpose takes it out of this list.
  policyViolations: [
    async ({ context }, use) => {
      const violations = await collectPolicyViolations(context);
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  service: async ({ servers }, use) => {
    const control = new ContentServerControl(servers.controlUrl);
    await control.reset();
    await use(new ContentService(control));
    await control.reset();
  },
  app: async ({ page, service }, use) => {
    void service; // the server is reset before the app starts
    await use(new AppDriver(page));
  },
});

export { expect };
