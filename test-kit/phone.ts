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

/** What an iPhone's web view says it is: the toolkit draws its iOS look for it. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
