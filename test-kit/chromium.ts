/**
 * How every tool of the project starts Debian's Chromium: no tool downloads a browser, and the
 * machines have no network, so the browser's own background traffic is switched off. Some of
 * it goes on all the same (account and update checks), out of reach of a page's routes: every
 * host but loopback, by name or by address, resolves to nothing, so those requests fail inside
 * the browser, as would any page's that no route stopped.
 */
export const CHROMIUM_LAUNCH = {
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE ::1',
  ],
};

/** Only requests to this machine may leave the browser. */
export function isLoopback(url: URL): boolean {
  return ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
}
