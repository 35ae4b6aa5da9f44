/**
 * How hard the fuzz suites search. A normal `npx jest` run uses a fixed seed and a modest number
 * of runs, so it is fast and repeatable; `FUZZ_RUNS` and `FUZZ_SEED` ask for a longer or another
 * search (`npm run test:fuzz` runs these suites with a large count).
 */
import * as fc from 'fast-check';

const defaultRuns = 50;
const defaultSeed = 20261220;

function integerSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) throw new Error(`${name} must be an integer, got "${raw}"`);
  return value;
}

export const fuzzRuns = integerSetting('FUZZ_RUNS', process.env.FUZZ_RUNS, defaultRuns);
export const fuzzSeed = integerSetting('FUZZ_SEED', process.env.FUZZ_SEED, defaultSeed);

/** Checks a property with the suite's seed and run count; a failure names its seed and path. */
export function fuzz<T>(arbitrary: fc.Arbitrary<T>, check: (value: T) => void): void {
  fc.assert(fc.property(arbitrary, check), { numRuns: fuzzRuns, seed: fuzzSeed });
}

/** What a value becomes on the wire: a reply body is always text that JSON.parse reads back. */
export function wire<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
