/*
 * Exercises DevicePlatformService with a fake native side, once as a device and once as a browser.
 * Each test builds the fake, obtains the service through serviceWith and then inspects the calls
 * recorded by the plugin mocks, window.open or console.error. Rejected plugin promises are handled
 * after the method has returned, so those tests wait with settle before they look at the console.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';

import { DevicePlatformService } from './device-platform.service';
import { NATIVE_SIDE } from './native-side';

/** The native side as a device (or a browser) shows it, with every call recorded. */
function fakeNativeSide(native: boolean) {
  return {
    // The service reads this once, when it is constructed, so the answer is fixed per fake and
    // cannot be switched afterwards.
    isNativePlatform: () => native,
    statusBar: { setStyle: vi.fn(() => Promise.resolve()) },
    appLauncher: { openUrl: vi.fn(() => Promise.resolve({ completed: true })) },
  };
}

function serviceWith(nativeSide: ReturnType<typeof fakeNativeSide>): DevicePlatformService {
  // The fake has to be registered before the inject below, because the service takes NATIVE_SIDE
  // in a field initializer.
  TestBed.configureTestingModule({
    providers: [DevicePlatformService, { provide: NATIVE_SIDE, useValue: nativeSide }],
  });
  return TestBed.inject(DevicePlatformService);
}

/** Lets the promise callbacks that the service does not wait for run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DevicePlatformService', () => {
  let windowOpen: ReturnType<typeof vi.spyOn>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Keeps the test from opening a real window while recording the arguments.
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // it.for passes the whole row as one argument, hence the destructuring; `calls` is the full
  // expected call list, so a second setStyle call would fail the device row.
  it.for([
    ['on a device sets the status bar style once', true, [[{ style: Style.Light }]]],
    ['in a browser leaves the status bar alone', false, []],
  ] as const)('%s', ([, native, calls]) => {
    const nativeSide = fakeNativeSide(native);
    serviceWith(nativeSide).useDefaultStatusBarStyle();
    expect(nativeSide.statusBar.setStyle.mock.calls).toEqual(calls);
  });

  // The percent escapes and the `&` show that the address is passed on unchanged, neither decoded
  // nor encoded again.
  describe.each([
    'http://conteudo.teste/BELVORA_APP_WEB_SERVICES/dicas_seguranca.pdf',
    'https://chat.whatsapp.com/Zorvi2019Lista?lang=pt&x=%C3%A7',
    'whatsapp://send?text=Ol%C3%A1%20Zorvi',
  ])('opening %s', (url) => {
    it('on a device hands exactly that URL to the system, and opens no window', () => {
      const nativeSide = fakeNativeSide(true);
      serviceWith(nativeSide).openOutside(url);
      expect(nativeSide.appLauncher.openUrl.mock.calls).toEqual([[{ url }]]);
      expect(windowOpen).not.toHaveBeenCalled();
    });

    it('in a browser opens it in a new window, and calls no plugin', () => {
      const nativeSide = fakeNativeSide(false);
      serviceWith(nativeSide).openOutside(url);
      expect(windowOpen.mock.calls).toEqual([[url, '_blank', 'noopener']]);
      expect(nativeSide.appLauncher.openUrl).not.toHaveBeenCalled();
    });
  });

  it('logs a status bar that refuses its style, and throws nothing', async () => {
    const nativeSide = fakeNativeSide(true);
    nativeSide.statusBar.setStyle.mockRejectedValue(new Error('sem barra'));
    // This covers only a synchronous throw; the rejection arrives later and is checked through the
    // console.
    expect(() => serviceWith(nativeSide).useDefaultStatusBarStyle()).not.toThrow();
    // Without this wait the catch callback would not have run yet and the expectation below would
    // fail.
    await settle();
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringContaining('barra de status'),
      new Error('sem barra'),
    );
  });

  it('logs a URL that the system cannot open, and throws nothing', async () => {
    const nativeSide = fakeNativeSide(true);
    nativeSide.appLauncher.openUrl.mockRejectedValue(new Error('nenhum app'));
    const url = 'whatsapp://send?text=oi';
    expect(() => serviceWith(nativeSide).openOutside(url)).not.toThrow();
    await settle();
    // The message must name the address, so that the log tells which link failed.
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringContaining(url),
      new Error('nenhum app'),
    );
  });
});
