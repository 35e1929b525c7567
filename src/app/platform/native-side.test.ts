/*
 * Checks how the default NATIVE_SIDE factory tells a phone from a browser by the page's
 * `Capacitor` global.
 */
import { TestBed } from '@angular/core/testing';

import { NATIVE_SIDE } from './native-side';

type WithShell = Window & { Capacitor?: unknown };

describe('NATIVE_SIDE', () => {
  afterEach(() => {
    // The browser row sets no global and relies on finding none.
    delete (window as WithShell).Capacitor;
    TestBed.resetTestingModule();
  });

  it.for<[string, object | undefined, boolean]>([
    ['a browser, where no shell set anything up', undefined, false],
    ["the phone's shell", { isNativePlatform: (): boolean => true }, true],
    ['a page that loaded the runtime by itself', { isNativePlatform: (): boolean => false }, false],
    ['a foreign global of the same name', {}, false],
  ])('tells %s', ([, shell, native]) => {
    if (shell !== undefined) (window as WithShell).Capacitor = shell;
    // For `{}` the optional call yields undefined; toBe(false) demands a real boolean.
    expect(TestBed.inject(NATIVE_SIDE).isNativePlatform()).toBe(native);
  });
});
