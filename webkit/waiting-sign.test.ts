import { afterAll, beforeAll, expect, it } from 'vitest';

import { ENDPOINT } from '../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../test-kit/screens';
import { displayOfDriver, screenDigest } from './support/screen-grab';
import { WebKitPhone } from './support/webkit-phone';

/** How long the content server holds the speakers' answer. */
const STALL_MS = 10_000;
const PARTICIPANTES = `/BELVORA_APP_WEB_SERVICES/${ENDPOINT.getZORVIParticipantes}`;

let phone: WebKitPhone;
beforeAll(async () => {
  phone = await WebKitPhone.start();
});
afterAll(() => phone?.stop());

/** What the server has answered the speakers' requests so far (0: not yet). */
async function speakersStatuses(): Promise<number[]> {
  const requests = await phone.control.requests();
  return requests.filter((r) => r.path === PARTICIPANTES).map((r) => r.status);
}

it(
  'the waiting sign turns on screen while a 10 s stall holds the thread, and is gone once the screen shows',
  async () => {
    await phone.start();
    const display = displayOfDriver(Number(phone.browser.options.port));
    // From here the page notes the status text as each blocking request goes out.
    await phone.browser.execute(() => {
      const status = document.querySelector('app-waiting-sign [role="status"]')!;
      const said: string[] = [];
      (window as unknown as { statusAtSend: string[] }).statusAtSend = said;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (...body) {
        said.push(status.textContent?.trim() ?? '');
        send.apply(this, body);
      };
    });
    await phone.control.setFault(ENDPOINT.getZORVIParticipantes, { delayMs: STALL_MS });
    const before = await screenDigest(display);

    await phone.sendRouterTo(SCREENS.speakers.path);
    // The server holds the request: the page's thread waits in it until the answer.
    await expect.poll(speakersStatuses, { interval: 20 }).toEqual([0]);
    const heldSince = performance.now();
    const seen: string[] = [];
    while ((await speakersStatuses())[0] === 0 && performance.now() - heldSince < STALL_MS * 2) {
      // After the sign's transparent moment, and before the answer can have come.
      const at = performance.now() - heldSince;
      if (at > 1000 && at < STALL_MS - 1000) seen.push(await screenDigest(display));
    }
    await phone.showing(SCREENS.speakers.element);

    // A person sees the screen change, again and again, while nothing else can run.
    expect(seen.length).toBeGreaterThan(5);
    expect(new Set(seen).size).toBeGreaterThan(3);
    expect(seen).not.toContain(before);

    const statusAtSend = await phone.browser.execute(
      () => (window as unknown as { statusAtSend: string[] }).statusAtSend,
    );
    // WebKit gives up on the held request at about the stall's length; then the sponsors' request
    // of the same build is not sent at all. Whatever went out, went out with the sign up.
    expect(statusAtSend.length).toBeGreaterThan(0);
    expect(statusAtSend.every((said) => said === 'Carregando…')).toBe(true);
    const left = await phone.browser.execute(() => {
      const sign = document.querySelector('app-waiting-sign .sign')!;
      return {
        animations: sign.getAnimations({ subtree: true }).length,
        said: sign.querySelector('[role="status"]')!.textContent!.trim(),
      };
    });
    expect(left).toEqual({ animations: 0, said: '' });
  },
  STALL_MS * 4,
);
