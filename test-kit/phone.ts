/**
 * The phone every browser tool of the project pretends to be: an attendee's mid-size phone in
 * Brazilian Portuguese, taking the content server's own certificate and no service worker.
 */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  ignoreHTTPSErrors: true,
  serviceWorkers: 'block',
} as const;
