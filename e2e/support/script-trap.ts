import type { BrowserContext, Page } from '@playwright/test';

/**
 * Counts script executions of hostile content: the dialog functions the corpora call
 * (alert, confirm, prompt, print) report to the test in every frame, and a dialog that still
 * opens (a frame the trap missed) counts too.
 */
export class ScriptTrap {
  executions = 0;

  static async install(context: BrowserContext): Promise<ScriptTrap> {
    const trap = new ScriptTrap();
    await context.exposeBinding('__scriptTrap', () => {
      trap.executions += 1;
    });
    await context.addInitScript(() => {
      const report = () => {
        (window as unknown as { __scriptTrap?: () => void }).__scriptTrap?.();
      };
      for (const name of ['alert', 'confirm', 'prompt', 'print']) {
        Object.defineProperty(window, name, { value: report, writable: true, configurable: true });
      }
    });
    context.on('page', (page) => trap.watchDialogs(page));
    for (const page of context.pages()) trap.watchDialogs(page);
    return trap;
  }

  private watchDialogs(page: Page): void {
    page.on('dialog', (dialog) => {
      this.executions += 1;
      void dialog.dismiss();
    });
  }
}

/**
 * Does to every element under `root` what a person, or a script waiting for them, could: the
 * pointer, touch, key and focus events, a real focus and a click. Links and forms may still
 * run a javascript: address, but leave for nowhere else. Resolves once the pictures have
 * finished loading, so their load and error handlers have had their turn.
 */
export async function interactWithEverything(root: Element): Promise<void> {
  // Browsers drop control characters and blanks from an address before reading its scheme.
  const isScriptAddress = (value: string | null) =>
    !!value &&
    [...value]
      .filter((char) => char > ' ')
      .join('')
      .toLowerCase()
      .startsWith('javascript:');
  const stayHere = (event: Event) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]');
    if (event.type === 'click' && link && !isScriptAddress(link.getAttribute('href'))) {
      event.preventDefault();
    }
    if (event.type === 'submit') {
      const form = target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter;
      const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
      if (!isScriptAddress(action)) event.preventDefault();
    }
  };
  window.addEventListener('click', stayHere, true);
  window.addEventListener('submit', stayHere, true);
  try {
    const events = [
      'pointerover',
      'pointerenter',
      'mouseover',
      'mouseenter',
      'mousemove',
      'pointerdown',
      'mousedown',
      'pointerup',
      'mouseup',
      'dblclick',
      'contextmenu',
      'touchstart',
      'touchend',
      'keydown',
      'keypress',
      'keyup',
      'input',
      'change',
      'wheel',
      'scroll',
      'copy',
      'paste',
      'dragstart',
      'drop',
      'mouseout',
      'mouseleave',
      'pointerout',
      'pointerleave',
    ];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      for (const type of events) element.dispatchEvent(new Event(type, { bubbles: true }));
      if (element instanceof HTMLElement || element instanceof SVGElement) {
        element.focus();
        element.blur();
      }
      if (element instanceof HTMLElement) element.click();
      else element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }
    const pending = () => [...root.querySelectorAll('img')].some((picture) => !picture.complete);
    const deadline = performance.now() + 2000;
    while (pending() && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
  } finally {
    window.removeEventListener('click', stayHere, true);
    window.removeEventListener('submit', stayHere, true);
  }
}
