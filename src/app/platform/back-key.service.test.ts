import { Location, PlatformLocation } from '@angular/common';
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { BackKeyService } from './back-key.service';
import { NATIVE_SIDE } from './native-side';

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

/** The phone as the service sees it: the system's back key, the side menu and the way out. */
function phone({ native = true, menuOpen = false, menuMoving = false } = {}) {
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
    isAnimating: vi.fn(() => Promise.resolve(menuMoving)),
    close: vi.fn(() => Promise.resolve()),
  };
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
  TestBed.inject(BackKeyService).listen({ menu, goBack });
  const shown = () =>
    firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));

  return {
    app,
    menu,
    strip: { goBack },
    path: () => location.path(),
    /** Opens the app at `path`, as the system does when it launches it. */
    async launchAt(path: string): Promise<void> {
      TestBed.inject(PlatformLocation).replaceState(null, '', path);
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

  it.for<[string, string, (phone: Phone) => Promise<void>, string | 'exit']>([
    ['home after start', '/', (p) => p.goForward('/MainPage'), 'exit'],
    [
      'a screen opened from home',
      '/',
      async (p) => {
        await p.goForward('/MainPage');
        await p.goForward('/Programacao');
      },
      '/MainPage',
    ],
    [
      'a screen two steps from home',
      '/',
      async (p) => {
        await p.goForward('/MainPage');
        await p.goForward('/Programacao');
        await p.goForward('/Palestrantes');
      },
      '/Programacao',
    ],
    [
      'home again after going back to it',
      '/',
      async (p) => {
        await p.goForward('/MainPage');
        await p.goForward('/Programacao');
        await p.goBack();
      },
      'exit',
    ],
    [
      'home after a start at a screen’s own path',
      '/ContatoPage',
      (p) => p.goForward('/MainPage'),
      '/ContatoPage',
    ],
    [
      'a screen whose path the app was opened at, back at it',
      '/ContatoPage',
      async (p) => {
        await p.goForward('/MainPage');
        await p.goBack();
      },
      'exit',
    ],
  ])('on %s (launched at %s), with the menu closed', async ([, launch, journey, outcome]) => {
    const p = phone();
    await p.launchAt(launch);
    await journey(p);
    const before = p.path();

    p.pressBackKey();

    if (outcome === 'exit') {
      await vi.waitFor(() => expect(p.app.exitApp).toHaveBeenCalledTimes(1));
      expect(p.path()).toBe(before);
    } else {
      await vi.waitFor(() => expect(p.path()).toBe(outcome));
      expect(p.app.exitApp).not.toHaveBeenCalled();
    }
    expect(p.menu.close).not.toHaveBeenCalled();
  });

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

  it('while the menu slides drops the key: no close, no step back, no exit', async () => {
    const p = phone({ menuMoving: true });
    await p.launchAt('/');
    await p.goForward('/MainPage');
    await p.goForward('/Programacao');

    p.pressBackKey();

    await settle();
    expect(p.menu.isAnimating).toHaveBeenCalled();
    expect(p.menu.close).not.toHaveBeenCalled();
    expect(p.strip.goBack).not.toHaveBeenCalled();
    expect(p.app.exitApp).not.toHaveBeenCalled();
  });

  it('in a browser leaves the key alone: nothing listens for it', () => {
    const p = phone({ native: false });
    expect(p.app.onBackKey).not.toHaveBeenCalled();
  });

  it('logs an exit the system refuses, and throws nothing', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = phone();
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
