import { settings } from '../src/environments/settings';
import { expect, test } from './support/fixtures';
import { SCREENS } from '../test-kit/screens';

/** The host page's policy as one line, the way the app server repeats it. */
function metaPolicy(html: string): string {
  const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return (content?.[1] ?? '')
    .split(';')
    .map((directive) => directive.trim().replace(/\s+/g, ' '))
    .filter(Boolean)
    .join('; ');
}

test('the host page carries the policy, and the app server sends it with frame-ancestors', async ({
  request,
  servers,
}) => {
  const response = await request.get(SCREENS.home.path);
  const html = await response.text();
  const policy = metaPolicy(html);

  expect(response.headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  expect(response.headers()['x-content-type-options']).toBe('nosniff');
  const connect = policy.split('; ').find((directive) => directive.startsWith('connect-src '));
  // The build names the content host it was made for, in place of the settings' one.
  expect(connect).toContain(` http://${servers.contentHost}`);
  expect(connect).toContain(` https://${servers.contentHost}`);
  expect(policy).not.toContain(settings.contentHost);
  // A production build: the content server on this machine by its port, no other port here.
  expect(policy).not.toMatch(/(localhost|127\.0\.0\.1):\*/);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'self'");
  // Nothing the policy would have to allow inline: no script without src, no handler.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
  expect(html).not.toMatch(/<[^>]+\son[a-z]+=/i);
});

test('a script slipped into the page does not run and is reported', async ({
  app,
  page,
  policyViolations,
}) => {
  await app.start();

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true';
    document.body.append(script);
    const picture = document.createElement('img');
    picture.setAttribute('src', 'data:,');
    // Not an image: its error event fires, so the browser has to decide on the handler.
    picture.setAttribute('onerror', 'window.injectedHandlerRan = true');
    document.body.append(picture);
  });

  // Each is reported once by the page's policy and once by the same policy from the header;
  // the reports come in one by one, so the wait is for all four.
  await expect
    .poll(() => policyViolations.map((v) => `${v.directive} ${v.blocked} ${v.sample}`).sort())
    .toEqual([
      'script-src-attr inline window.injectedHandlerRan = true',
      'script-src-attr inline window.injectedHandlerRan = true',
      'script-src-elem inline window.injectedScriptRan = true',
      'script-src-elem inline window.injectedScriptRan = true',
    ]);
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['injectedScriptRan'], w['injectedHandlerRan']];
    }),
  ).toEqual([undefined, undefined]);
  // Seen on purpose: the suite's own check must not count them.
  policyViolations.length = 0;
});
