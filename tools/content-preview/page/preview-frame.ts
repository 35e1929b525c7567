/**
 * The driver of a preview frame, loaded by the app's host page before the app. It starts the
 * app as a phone would after a fresh install (empty session store), in the look and text size
 * the frame asks for, brings it to the frame's screen the way an attendee does (the router sent
 * to a path, a news card tapped) and says when that screen shows and whether it came out empty.
 */
import type { FrameOrder, FrameReport } from '../frame-order';

const STATE_ATTRIBUTE = 'data-previa';

function readOrder(): FrameOrder | undefined {
  try {
    const order = JSON.parse(window.name) as Partial<FrameOrder> | null;
    return order && typeof order.token === 'string' ? (order as FrameOrder) : undefined;
  } catch {
    return undefined;
  }
}

/** The one screen the router outlet shows, once no transition is left and its pictures are in. */
function showing(element: string): Element | undefined {
  const shown = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const screen = shown[0];
  if (shown.length !== 1 || !screen || screen.tagName.toLowerCase() !== element) return undefined;
  if (screen.classList.contains('ion-page-invisible')) return undefined;
  const pictures = [...screen.querySelectorAll('img')];
  return pictures.every((picture) => picture.complete) ? screen : undefined;
}

/**
 * Resolves once `element` shows. Watches the page rather than a clock: a frame out of sight
 * gets its timers slowed, not its DOM changes.
 */
function untilShowing(element: string): Promise<Element> {
  return new Promise((resolve) => {
    const look = () => {
      const screen = showing(element);
      if (!screen) return;
      observer.disconnect();
      document.removeEventListener('load', look, true);
      document.removeEventListener('error', look, true);
      resolve(screen);
    };
    const observer = new MutationObserver(look);
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    // A picture's load changes no attribute.
    document.addEventListener('load', look, true);
    document.addEventListener('error', look, true);
    look();
  });
}

/** As the address bar or a link inside the app would: the router follows the address. */
function sendRouterTo(path: string): void {
  history.pushState(null, '', path);
  dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

function isEmpty(screen: Element, region: string | undefined): boolean {
  if (region === undefined) return false;
  const area = screen.querySelector(region);
  return !area || ((area.textContent ?? '').trim() === '' && !area.querySelector('img'));
}

async function bringToScreen(order: FrameOrder): Promise<void> {
  await untilShowing('page-main');
  const target = order.target;
  if ('path' in target) {
    if (target.path !== '/MainPage') sendRouterTo(target.path);
  } else {
    sendRouterTo('/noticiasTCs');
    const list = await untilShowing('app-noticias-tribunais');
    const card = list.querySelectorAll<HTMLElement>('.news-card')[target.card];
    // A list that lost the card since the page last looked: the item screen as its path opens it.
    if (card) card.click();
    else sendRouterTo('/ListagemProcessosPage');
  }
  const screen = await untilShowing(order.element);
  const report: FrameReport = { token: order.token, empty: isEmpty(screen, order.region) };
  document.documentElement.setAttribute(STATE_ATTRIBUTE, report.empty ? 'vazia' : 'mostrada');
  if (order.pageOrigin && window.parent !== window) {
    window.parent.postMessage(report, order.pageOrigin);
  }
}

const order = readOrder();
if (order) {
  // A fresh start each time the frame loads: a reload keeps the frame's session store.
  sessionStorage.clear();
  // The toolkit reads its configuration from here as it starts; no transitions to wait for.
  (window as unknown as { Ionic: unknown }).Ionic = {
    config: { mode: order.look, animated: false },
  };
  if (order.textSize !== 100) document.documentElement.style.fontSize = `${order.textSize}%`;
  void bringToScreen(order);
}
