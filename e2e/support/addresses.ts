/**
 * Where the browser tests reach the content server and the production build. The ports come from
 * the environment so that two checkouts on one machine can run their tests at the same time.
 */
export function portFromEnvironment(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a TCP port, not "${value}"`);
  }
  return port;
}

export const E2E_CONTENT_PORT = portFromEnvironment('E2E_CONTENT_PORT', 8788);
export const E2E_APP_PORT = portFromEnvironment('E2E_APP_PORT', 8790);
/** `npm start`'s content server and dev server, when a test previews a draft folder. */
export const E2E_PREVIEW_CONTENT_PORT = portFromEnvironment(
  'E2E_PREVIEW_CONTENT_PORT',
  E2E_APP_PORT + 1,
);
export const E2E_PREVIEW_APP_PORT = portFromEnvironment('E2E_PREVIEW_APP_PORT', E2E_APP_PORT + 2);
/** nginx serving the published content (both schemes on one port) and the app's build. */
export const E2E_NGINX_CONTENT_PORT = portFromEnvironment(
  'E2E_NGINX_CONTENT_PORT',
  E2E_APP_PORT + 3,
);
export const E2E_NGINX_APP_PORT = portFromEnvironment('E2E_NGINX_APP_PORT', E2E_APP_PORT + 4);
export const E2E_CONTENT_HOST = `localhost:${E2E_CONTENT_PORT}`;
export const E2E_CONTENT_ORIGIN = `http://${E2E_CONTENT_HOST}`;
export const E2E_CONTROL_URL = `http://127.0.0.1:${E2E_CONTENT_PORT}`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;

/**
 * Held, in this checkout, for as long as the test build in dist/e2e and the servers on the
 * ports above are in use: by the browser tests' server and by the screenshots alike.
 */
export const E2E_LOCK_FILE = 'dist/e2e.lock';
