import { spawn, type ChildProcess } from 'node:child_process';
import { remote } from 'webdriverio';

import { ContentServerControl } from '../../server/control-client';
import type { StoreKey } from '../../src/app/providers/restapi-service/content-operations';
import { startTestServers, type TestServers } from '../../e2e/support/test-servers';
import { IPHONE_USER_AGENT } from '../../test-kit/phone';
import { freePort } from '../../test-kit/ports';
import { MINIBROWSER, WEBKIT_WEBDRIVER } from './webkit-browser';
import { pageStandsStill } from '../../test-kit/page-stands-still';
import { SCREENS } from '../../test-kit/screens';

type Browser = Awaited<ReturnType<typeof remote>>;

/** How long a state a person would see may take to come, on a busy machine. */
const SHOWS_WITHIN_MS = 15_000;

/** Waits until the driver answers that it can open a session. */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as {
        value?: { ready?: boolean };
      };
      if (status.value?.ready) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The app in WebKit as an iPhone shows it, on servers of its own: a WebKitWebDriver started
 * here on a free loopback port under a virtual display, and a session that names that port, so
 * the client never looks for a driver or a browser to fetch.
 */
export class WebKitPhone {
  readonly control: ContentServerControl;

  private constructor(
    readonly browser: Browser,
    readonly servers: TestServers,
    private readonly driver: ChildProcess,
    private readonly stopServers: () => Promise<void>,
  ) {
    this.control = new ContentServerControl(servers.controlUrl);
  }

  /**
   * Each test file runs in a process of its own, side by side with the others: the process id
   * names its copy of the build, so no two files ever serve one copy that names another's server.
   */
  static async start(): Promise<WebKitPhone> {
    const { servers, stop } = await startTestServers(process.pid);
    const port = await freePort();
    const driver = spawn(
      'xvfb-run',
      ['-a', WEBKIT_WEBDRIVER, `--port=${port}`, '--host=127.0.0.1'],
      { stdio: 'ignore', detached: true },
    );
    await driverReady(`http://127.0.0.1:${port}`, driver);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      capabilities: {
        // The content server's certificate is made at its start.
        acceptInsecureCerts: true,
        // Nothing waits for the page's load: the embed script's host is never reached here,
        // and every step waits for what it shows instead.
        pageLoadStrategy: 'none',
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: ['--automation', `--user-agent=${IPHONE_USER_AGENT}`],
        },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowSize(390, 844);
    return new WebKitPhone(browser, servers, driver, stop);
  }

  /** Ends the session, the driver with its display, and the servers; each only once. */
  async stop(): Promise<void> {
    await this.browser.deleteSession().catch(() => undefined);
    if (this.driver.pid && this.driver.exitCode === null) process.kill(-this.driver.pid);
    await this.stopServersOnce();
  }

  /** The content server stops answering: every later request is refused. */
  readonly stopServersOnce = (() => {
    let stopped: Promise<void> | undefined;
    return () => (stopped ??= this.stopServers());
  })();

  /**
   * Loads the app and waits for the start-up to bring up the home screen. Nothing waits for the
   * load itself, so the document that was showing still answers for a while after `url()`
   * returns, home on it too: it is marked first, and only a document without the mark counts.
   */
  async start(path = '/'): Promise<void> {
    await this.browser.execute(() => {
      (window as unknown as { replaced?: boolean }).replaced = true;
    });
    await this.browser.url(`${this.servers.appOrigin}${path}`);
    await this.browser.waitUntil(
      () =>
        this.browser
          .execute(() => !(window as unknown as { replaced?: boolean }).replaced)
          // Between the two documents there may be none to run a script in.
          .catch(() => false),
      { timeout: SHOWS_WITHIN_MS, timeoutMsg: 'the app was never loaded anew' },
    );
    await this.showing(SCREENS.home.element);
  }

  /**
   * The screen with this element name, once it is the one showing and stands still: a screen
   * that slides in is displayed before it has arrived, and a tap sent then lands where its
   * controls were a moment before, or is dropped by the toolkit.
   */
  async showing(elementName: string) {
    const screen = this.browser.$(`ion-router-outlet > ${elementName}:not(.ion-page-hidden)`);
    await screen.waitForDisplayed({ timeout: SHOWS_WITHIN_MS });
    await this.standsStill();
    return screen;
  }

  /** Waits until nothing on the page moves (see `pageStandsStill`). */
  async standsStill(): Promise<void> {
    await this.browser.waitUntil(() => this.browser.execute(pageStandsStill), {
      timeout: SHOWS_WITHIN_MS,
      timeoutMsg: 'the page never stood still',
    });
  }

  /** Live screens in the outlet, oldest first, by element name. */
  liveScreens(): Promise<string[]> {
    return this.browser.execute(() =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((page) =>
        page.tagName.toLowerCase(),
      ),
    );
  }

  async menuShown(shown: boolean): Promise<void> {
    await this.browser.waitUntil(
      () =>
        this.browser
          .execute(
            () => document.querySelector('ion-menu')?.classList.contains('show-menu') ?? false,
          )
          .then((open) => open === shown),
      { timeout: SHOWS_WITHIN_MS, timeoutMsg: `menu never ${shown ? 'opened' : 'closed'}` },
    );
  }

  /** Opens the side menu and waits until it has slid in: the toolkit drops taps before. */
  async openMenu(): Promise<void> {
    await this.browser.$('ion-menu-button.menu-button').click();
    await this.browser.waitUntil(
      () =>
        this.browser.execute(() =>
          (
            document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }
          ).isOpen(),
        ),
      { timeout: SHOWS_WITHIN_MS, timeoutMsg: 'menu never opened' },
    );
  }

  /** Opens the side menu and taps an entry; waits until the menu has closed again. */
  async chooseMenuEntry(text: string): Promise<void> {
    await this.openMenu();
    const entry = this.browser.$('ion-menu').$(`ion-item*=${text}`);
    await entry.waitForClickable({ timeout: SHOWS_WITHIN_MS });
    await entry.click();
    await this.menuShown(false);
  }

  /** Sends the router to a path the way a deep link inside the running app would. */
  async sendRouterTo(path: string): Promise<void> {
    await this.browser.execute((target) => {
      history.pushState(null, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
  }

  /** Taps the back button of the screen that is showing. */
  async tapBack(elementName: string): Promise<void> {
    const screen = await this.showing(elementName);
    await screen.$('app-back-button button').click();
  }

  stored(key: StoreKey): Promise<string | null> {
    return this.browser.execute((k) => sessionStorage.getItem(k), key);
  }

  /**
   * WebDriver does not hand over the console, so from here on the page keeps its own copy of
   * every error line, read by `consoleErrors`.
   */
  async recordConsoleErrors(): Promise<void> {
    await this.browser.execute(() => {
      const page = window as unknown as { loggedErrors?: string[] };
      if (page.loggedErrors) return;
      const lines: string[] = (page.loggedErrors = []);
      const write = console.error.bind(console);
      console.error = (...parts: unknown[]) => {
        lines.push(parts.map(String).join(' '));
        write(...parts);
      };
    });
  }

  consoleErrors(): Promise<string[]> {
    return this.browser.execute(
      () => (window as unknown as { loggedErrors?: string[] }).loggedErrors ?? [],
    );
  }
}
