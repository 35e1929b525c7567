/**
 * What the app's session store (the web view's sessionStorage) holds, for all keys together.
 * Measured by filling it until a write was refused, in Chromium 150 (Android's web view) and
 * WebKitGTK 2.50 (the engine of iOS's web view), one key of one letter:
 *
 * | value of                 | Chromium 150      | WebKit 2.50       |
 * | ------------------------ | ----------------- | ----------------- |
 * | "a" repeated             | 5,242,879 letters | 5,242,879 letters |
 * | "é" repeated             | 5,242,879 letters | 5,242,879 letters |
 * | "😀" (2 UTF-16 units)    | 2,621,439 emoji   | 1,310,719 emoji   |
 *
 * Both take 5 MiB for keys and values together; Chromium counts UTF-16 units, WebKit bytes, one
 * per letter while a text has none beyond U+00FF (Portuguese letters included), two per UTF-16
 * unit as soon as one such character (a curly quote, a dash "–", an emoji) is in it. WebKit's
 * count is never the smaller, so it is the one the check applies.
 */
export const SESSION_STORE_CAPACITY = 5 * 1024 * 1024;

/** What `text` takes of the capacity, as WebKit counts it. */
export function storeCost(text: string): number {
  return needsTwoBytes(text) ? text.length * 2 : text.length;
}

export function needsTwoBytes(text: string): boolean {
  return /[\u0100-\uffff]/.test(text);
}

/** "5,2 MB", as the report prints sizes. */
export function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toLocaleString('pt-BR', { maximumFractionDigits: 1 })} MB`;
}
