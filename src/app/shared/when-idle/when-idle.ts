/**
 * Runs `work` once the thread is next idle: what nothing shows yet (a closed menu's body, a
 * hidden strip's button) is built after what is shown, at no cost to it. Where the browser
 * has no idle callback (WebKit), a task after those already waiting stands in.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work);
}
