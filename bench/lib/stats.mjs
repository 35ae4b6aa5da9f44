// The few statistics the start-up benchmark prints.

/** The median of a non-empty list of numbers. */
export function median(values) {
  if (values.length === 0) throw new RangeError('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Which app loads first in pair `index`: they take turns, so a machine that speeds up or slows
 * down during the run affects both the same way.
 */
export function pairOrder(index) {
  return index % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
}

/** The median over pairs of ours / bare, with each side's own median. */
export function summarisePairs(pairs) {
  return {
    ours: median(pairs.map((p) => p.ours)),
    bare: median(pairs.map((p) => p.bare)),
    ratio: median(pairs.map((p) => p.ours / p.bare)),
  };
}
