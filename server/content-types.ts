/*
 * Chooses the Content-Type for a file name and tells which types the server may treat as text.
 */
import { extname } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentTypeFor(fileName: string): string {
  // "FOTO.PNG" is looked up as ".png". A name with no extension, or an unlisted one, gets the
  // generic binary type.
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether a response of this type is text that may carry placeholders and be re-encoded. */
export function isTextContentType(contentType: string): boolean {
  // Only the start is tested, so a charset parameter does no harm. `image/svg+xml` does not match
  // and is sent as raw bytes.
  return /^(text\/|application\/json)/i.test(contentType);
}
