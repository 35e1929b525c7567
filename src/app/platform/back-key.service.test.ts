/*
 * Drives the back key service through a real router and history, with mocks for the native app,
 * the menu and the outlet's stack. `phone` wires these together and returns the controls a test
 * uses: launch at a path, navigate, then press the key. The launch has to come first, because the
 * marks left in the history by earlier navigations decide whether a press steps back or exits. A
 * press returns before it has been answered, so the tests wait for the outcome instead of checking
 * it straight away.
 */
import { Location, PlatformLocation } from '@angular/common';
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { type SlideKind, Slides } from '../slides';
import { BackKeyService } from './back-key.service';
import { NATIVE_SIDE } from './native-side';

/**
 * One empty component serves every route: the history only asks whether the router's snapshot has
 * a child route, not which screen it is.
 */
@Component({ changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class AnyScreenPage {}

/** The route table's shape: the start path leads to no screen, the others each to one. */
const routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' as const },
  ...['MainPage', 'Programacao', 'Palestrantes', 'ContatoPage'].map((path) => ({
    path,
    component: AnyScreenPage,
  })),
];

/**
 * The phone as the service sees it: the system's back key, the side menu, what slides, the
 * outlet's live screens (whether one lies below the one shown) and the way out.
 */
function phone({ native = true, menuOpen = false, screenBelow = false } = {}) {
  // Filled when the service registers its listener, and left undefined when it does not, as in a
  // browser.
  let backKeyListener: (() => void) | undefined;
  const app = {
    onBackKey: vi.fn((listener: () => void) => {
      backKeyListener = listener;
      return Promise.resolve();
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  };
  const menu = {
    isOpen: vi.fn(() => Promise.resolve(menuOpen)),
    close: vi.fn(() => Promise.resolve()),
  };
  const screens = { canGoBack: vi.fn(() => screenBelow) };
  // The real class, since the service waits on its `still()` and the tests start and end slides by
  // hand.
  const slides = new Slides();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      {
        provide: NATIVE_SIDE,
        useValue: { isNativePlatform: () => native, statusBar: {}, appLauncher: {}, app },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const location = TestBed.inject(Location);
  // The back-button strip's way back: one step through the history.
  const goBack = vi.fn(() => location.back());
  // Injecting the service also creates `NavigationHistory`, which has to be subscribed to the
  // router before the launch; otherwise the first entry would go unmarked.
  TestBed.inject(BackKeyService).listen({ menu, screens, slides, goBack });
  const shown = () =>
    firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));

  return {
    app,
    menu,
    screens,
    slides,
    strip: { goBack },
    path: () => location.path(),
    /** Opens the app at `path`, as the system does when it launches it. */
    async launchAt(path: string): Promise<void> {
      // The null state leaves the entry without a mark, as on a fresh start, so its `screenBefore`
      // is worked out as false.
      TestBed.inject(PlatformLocation).replaceState(null, '', path);
      // Subscribed before the navigation starts, because the router's events are not replayed to
      // late subscribers.
      const first = shown();
      router.initialNavigation();
      await first;
    },
    async goForward(path: string): Promise<void> {
      await router.navigateByUrl(path);
    },
    async goBack(): Promise<void> {
      const back = shown();
      location.back();
      await back;
    },
    pressBackKey(): void {
      expect(backKeyListener, 'the app listens for the back key').toBeDefined();
      backKeyListener!();
    },
  };
}

type Phone = ReturnType<typeof phone>;

/** Lets the promise callbacks that the key started run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BackKeyService', () => {
  afterEach(() => TestBed.resetTestingModule());

  interface Case {
    on: string;
    launchAt: string;
    journey: (phone: Phone) => Promise<void>;
    /** A live screen lies below the one shown, in the outlet's stack. */
    screenBelow: boolean;
    /**
     * Either `exit` or the path expected after the press.
     */
    outcome: string | 'exit';
  }
  const forward =
    (...paths: string[]) =>
    async (p: Phone) => {
      for (const path of paths) await p.goForward(path);
    };

  it.for<Case>([
    {
      on: 'home after start',
      launchAt: '/',
      journey: forward('/MainPage'),
      screenBelow: false,
      outcome: 'exit',
    },
    {
      on: 'a screen opened from home',
      launchAt: '/',
      journey: forward('/MainPage', '/Programacao'),
      screenBelow: true,
      outcome: '/MainPage',
    },
    {
      on: 'a screen two steps from home',
      launchAt: '/',
      journey: forward('/MainPage', '/Programacao', '/Palestrantes'),
      screenBelow: true,
      outcome: '/Programacao',
    },
    {
      on: 'home again after going back to it',
      launchAt: '/',
      // The home entry was first marked with no screen before it. Going back finds that mark and
      // keeps it, although `/Programacao` was the screen shown last.
      journey: async (p) => {
        await forward('/MainPage', '/Programacao')(p);
        await p.goBack();
      },
      screenBelow: false,
      outcome: 'exit',
    },
    {
      on: 'home after "Início", with visited screens behind it in the history',
      launchAt: '/',
      journey: forward('/MainPage', '/Programacao', '/Palestrantes', '/MainPage'),
      screenBelow: false,
      outcome: 'exit',
    },
    {
      on: 'home after a start at a screen’s own path, that screen live below it',
      launchAt: '/ContatoPage',
      journey: forward('/MainPage'),
      screenBelow: true,
      outcome: '/ContatoPage',
    },
    {
      on: 'a screen whose path the app was opened at, back at it',
      launchAt: '/ContatoPage',
      // `/ContatoPage` was the first entry, so its mark stays false after the return. It is not
      // the home screen, and the exit comes from the history alone.
      journey: async (p) => {
        await forward('/MainPage')(p);
        await p.goBack();
      },
      screenBelow: false,
      outcome: 'exit',
    },
  ])('on $on (launched at $launchAt), with the menu closed', async (row) => {
    const p = phone({ screenBelow: row.screenBelow });
    await p.launchAt(row.launchAt);
    await row.journey(p);
    // Kept so that the exit rows can show that the app closed without also stepping back.
    const before = p.path();

    p.pressBackKey();

    if (row.outcome === 'exit') {
      await vi.waitFor(() => expect(p.app.exitApp).toHaveBeenCalledTimes(1));
      expect(p.path()).toBe(before);
    } else {
      await vi.waitFor(() => expect(p.path()).toBe(row.outcome));
      expect(p.app.exitApp).not.toHaveBeenCalled();
    }
    expect(p.menu.close).not.toHaveBeenCalled();
  });

  // With the menu closed, the first row would exit and the second would go back to `/MainPage`, so
  // the two rows show that an open menu comes before either answer.
  it.for([
    ['home', ['/MainPage']],
    ['a screen opened from home', ['/MainPage', '/Programacao']],
  ])('with the menu open on %s closes the menu and nothing else', async ([, paths]) => {
    const p = phone({ menuOpen: true });
    await p.launchAt('/');
    for (const path of paths as string[]) await p.goForward(path);

    p.pressBackKey();

    await vi.waitFor(() => expect(p.menu.close).toHaveBeenCalledTimes(1));
    expect(p.path()).toBe((paths as string[]).at(-1));
    expect(p.app.exitApp).not.toHaveBeenCalled();
  });

  it.for<SlideKind>(['menu', 'screen'])(
    'a press while the %s slides is answered once the slide has ended, and once',
    async (kind) => {
      const p = phone({ screenBelow: true });
      await p.launchAt('/');
      await forward('/MainPage', '/Programacao')(p);
      p.slides.began(kind);

      p.pressBackKey();

      // Gives a press that failed to wait for the slide time to go back, so that the next check
      // would catch it.
      await settle();
      expect(p.strip.goBack).not.toHaveBeenCalled();
      p.slides.ended(kind);
      await vi.waitFor(() => expect(p.path()).toBe('/MainPage'));
      // A second answer could arrive after the path has changed; this lets it happen before the
      // calls are counted.
      await settle();
      expect(p.strip.goBack).toHaveBeenCalledTimes(1);
      expect(p.app.exitApp).not.toHaveBeenCalled();
    },
  );

  it('two presses are answered one after the other: back to home, then out', async () => {
    const p = phone();
    // The stack follows the path: a screen lies below `/Programacao`, but none lies below home
    // once the first press has been answered.
    p.screens.canGoBack.mockImplementation(() => p.path() !== '/MainPage');
    await p.launchAt('/');
    await forward('/MainPage', '/Programacao')(p);

    p.pressBackKey();
    // Sent before the first press is answered. It is queued behind it and runs only once the
    // router has settled on `/MainPage`, where it exits; answered at once, it would still have
    // seen `/Programacao`.
    p.pressBackKey();

    await vi.waitFor(() => expect(p.app.exitApp).toHaveBeenCalledTimes(1));
    expect(p.path()).toBe('/MainPage');
    expect(p.strip.goBack).toHaveBeenCalledTimes(1);
  });

  it('in a browser leaves the key alone: nothing listens for it', () => {
    // No launch is needed, because `listen` decides synchronously, inside `phone`, whether to
    // register.
    const p = phone({ native: false });
    expect(p.app.onBackKey).not.toHaveBeenCalled();
  });

  it('logs an exit the system refuses, and throws nothing', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = phone();
    // Can be set after `phone` has run, since `exitApp` is not called until a press is answered.
    p.app.exitApp.mockRejectedValue(new Error('sem saída'));
    await p.launchAt('/');
    await p.goForward('/MainPage');

    p.pressBackKey();

    await vi.waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        expect.stringContaining('não pôde ser fechado'),
        new Error('sem saída'),
      ),
    );
    consoleError.mockRestore();
  });
});
