import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { median, pairOrder, summarisePairs } from '../lib/stats.mjs';

describe('start-up statistics', () => {
  test('the median of an odd and an even count, in any order', () => {
    assert.equal(median([30, 10, 20]), 20);
    assert.equal(median([40, 10, 30, 20]), 25);
    assert.throws(() => median([]), RangeError);
  });

  test('the ratio is the median of the pairs, not the ratio of the medians', () => {
    // A slow spell hits both loads of the third pair; per pair ours is 1.5x, 2x, 1.5x.
    const pairs = [
      { ours: 300, bare: 200 },
      { ours: 400, bare: 200 },
      { ours: 900, bare: 600 },
    ];
    const summary = summarisePairs(pairs);
    assert.equal(summary.ours, 400);
    assert.equal(summary.bare, 200);
    assert.equal(summary.ratio, 1.5);
  });

  test('the apps take turns at going first', () => {
    assert.deepEqual(pairOrder(0), ['ours', 'bare']);
    assert.deepEqual(pairOrder(1), ['bare', 'ours']);
    assert.deepEqual(pairOrder(2), pairOrder(0));
  });
});
