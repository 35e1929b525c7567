/**
 * Run in the page: true once nothing on it moves, no slide or fade that will end still running.
 * Endless animations, a waiting sign's turning ring say, never end and do not count. A screen
 * is visible from the first frame of its transition, while what is read or drawn of it is still
 * blended with the screen it replaces and a tap may land where its controls were.
 */
export function pageStandsStill(): boolean {
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().iterations === Infinity,
    );
}
