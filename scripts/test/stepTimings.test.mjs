import assert from 'node:assert/strict';
import { test } from 'node:test';
import { formatTimings } from '../lib/stepTimings.mjs';

test('the step table lists the slowest step first, marks a failure and the steps it stopped, and ends with the whole run', () => {
  const table = formatTimings(
    [
      { name: 'lint', ms: 4_200, ok: true },
      { name: 'browser journeys', ms: 151_049, ok: false },
      { name: 'type check', ms: 12_960, ok: true },
      { name: 'formatting', ms: 9_000, ok: false, stopped: true },
    ],
    190_000,
  );
  assert.deepEqual(table.split('\n'), [
    'Step times:',
    '  browser journeys  151.0 s  FAILED',
    '  type check         13.0 s  ok',
    '  formatting          9.0 s  stopped',
    '  lint                4.2 s  ok',
    '  -------------------------',
    '  whole run         190.0 s',
  ]);
});
