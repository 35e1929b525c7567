/** Where the browser tests reach the content server and the production build. */
export const E2E_CONTENT_PORT = 8788;
export const E2E_APP_PORT = 8790;
export const E2E_CONTENT_HOST = `localhost:${E2E_CONTENT_PORT}`;
export const E2E_CONTROL_URL = `http://127.0.0.1:${E2E_CONTENT_PORT}`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;
