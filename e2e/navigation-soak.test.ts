/*
 * Lets walk drive the app for a set number of steps, prints a summary and then checks two of its
 * figures: news cards tapped and live screens. The heap ratios are printed for reading and decide
 * nothing.
 */
import { test, expect } from './support/fixtures';
import { walk } from './support/navigation-soak';
import { withoutAnimations } from './support/no-animations';

/** Steps of the walk: a short one in CI, the long one from the benchmark. */
const STEPS = Number(process.env['SOAK_STEPS'] ?? 150);
/**
 * Printed before the checks, so a failed walk can be started again with the same seed.
 */
const SEED = Number(process.env['SOAK_SEED'] ?? 2019);

test('a seeded random walk through every screen, with faults switched on and off', async ({
  app,
  page,
  service,
}) => {
  // Grows with the walk: 150 steps give 60 000 + 225 000 = 285 000 ms.
  test.setTimeout(60_000 + STEPS * 1_500);
  await withoutAnimations(page);

  const result = await walk(app, service, { steps: STEPS, seed: SEED });

  const before = result.heapAfterWarmUp;
  const after = result.heapAtEnd;
  // In the ratios below, 1.00 means the heap did not grow after the warm-up.
  const megabytes = (bytes: number) => (bytes / 1e6).toFixed(1);
  console.log(
    `Navigation soak: ${result.steps} steps (seed ${SEED}), ${result.faultsSet} faults set, ` +
      `${result.cardsTapped} news cards tapped, ` +
      `at most ${result.maxLiveScreens} live screens, ${result.screensSeenInWarmUp} of ` +
      `${result.screensReachable} screens seen in the first 50 steps, heap after the walk / after 50 steps ` +
      `${(after.used / before.used).toFixed(2)}; without compiled code ` +
      `${((after.used - after.compiledCode) / (before.used - before.compiledCode)).toFixed(2)} ` +
      `(compiled code ${megabytes(before.compiledCode)} → ${megabytes(after.compiledCode)} MB)`,
  );
  expect(result.cardsTapped, 'news cards tapped').toBeGreaterThan(0);
  // One of each screen at most: nothing piles up however long the walk.
  expect(result.maxLiveScreens).toBeLessThanOrEqual(10);
});
