import { SESSION_STORE_CAPACITY } from '../tools/content-check/session-store-capacity';
import { expect, test } from './support/fixtures';

// The content checker refuses content the store cannot hold; its figure must be the browser's.
test('the session store holds, keys included, exactly what the content checker allows', async ({
  app,
  page,
}) => {
  await app.start();
  const fits = (letters: number) =>
    page.evaluate((length) => {
      sessionStorage.clear();
      try {
        sessionStorage.setItem('k', 'a'.repeat(length));
        return true;
      } catch {
        return false;
      } finally {
        sessionStorage.clear();
      }
    }, letters);

  expect(await fits(SESSION_STORE_CAPACITY - 1)).toBe(true);
  expect(await fits(SESSION_STORE_CAPACITY)).toBe(false);
});
