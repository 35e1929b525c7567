/** Narrowing a section's cases down from the environment. */

/**
 * A list from the environment, or `fallback` when unset: `BENCH_LIST_CPU=4 BENCH_LIST_N=100,1000`
 * and the like narrow a run down to the cases in question.
 */
export function chosen<T>(
  name: string,
  fallback: readonly T[],
  parse: (word: string) => T | undefined,
): T[] {
  const words = process.env[name]?.split(',').filter((word) => word.trim() !== '');
  if (!words?.length) return [...fallback];
  return words.map((word) => {
    const value = parse(word.trim());
    if (value === undefined) throw new Error(`${name}: no case "${word}"`);
    return value;
  });
}

export const wholeNumber = (word: string) => (/^\d+$/.test(word) ? Number(word) : undefined);
