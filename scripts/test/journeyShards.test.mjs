import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { startStaticServer } from '../../e2e/support/staticServer.mjs';
import {
  journeyNotes,
  longestFirst,
  readDurations,
  runnerCounts,
  shardCount,
  updatedDurations,
} from '../lib/journeyShards.mjs';
import { freePort } from '../lib/ports.mjs';

describe('spreading journey files over shards', () => {
  test('shard count: a third of the cores while memory lasts, at least one, never more than the files; E2E_SHARDS overrides', () => {
    const GiB = 1024 ** 3;
    const cases = [
      // [setting, cores, free memory, files, shards]
      [undefined, 15, 22 * GiB, 23, 5],
      [undefined, 8, 14 * GiB, 23, 2],
      [undefined, 15, 5 * GiB, 23, 2],
      [undefined, 2, 22 * GiB, 23, 1],
      [undefined, 15, 1 * GiB, 23, 1],
      [undefined, 15, 22 * GiB, 3, 3],
      ['', 15, 22 * GiB, 23, 5],
      ['1', 15, 22 * GiB, 23, 1],
      ['7', 2, 1 * GiB, 23, 7],
      ['9', 15, 22 * GiB, 4, 4],
    ];
    for (const [setting, cores, freeBytes, fileCount, shards] of cases) {
      const machine = { cores, freeBytes, fileCount };
      assert.equal(shardCount(setting, machine), shards, `${setting} ${JSON.stringify(machine)}`);
    }
    for (const bad of ['0', '-2', 'two', '1.5'])
      assert.throws(
        () => shardCount(bad, { cores: 15, freeBytes: 22 * GiB, fileCount: 23 }),
        /E2E_SHARDS/,
      );
  });

  test('the longest recorded file starts first, and a file never timed counts as the longest', () => {
    const order = longestFirst(['a', 'b', 'new', 'c', 'd'], {
      a: 10,
      b: 90,
      c: 40,
      d: 40,
      gone: 500,
    });
    assert.deepEqual(order, ['b', 'new', 'c', 'd', 'a']);
    assert.deepEqual(longestFirst(['y', 'x'], {}), ['x', 'y']);
  });

  test('a run records the files it timed, keeps the others and forgets removed files', () => {
    const next = updatedDurations(
      { 'b.test.ts': 30, 'gone.test.ts': 12, 'c.test.ts': 5 },
      { 'b.test.ts': 41.6, 'a.test.ts': 0.2 },
      ['c.test.ts', 'b.test.ts', 'a.test.ts'],
    );
    assert.deepEqual(Object.entries(next), [
      ['a.test.ts', 1],
      ['b.test.ts', 42],
      ['c.test.ts', 5],
    ]);
  });

  test('an absent, broken or odd durations file records nothing', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'durations-'));
    const file = path.join(dir, 'durations.json');
    assert.deepEqual(readDurations(file), {});
    for (const text of ['{', '[1, 2]', 'null', '"x"']) {
      fs.writeFileSync(file, text);
      assert.deepEqual(readDurations(file), {}, text);
    }
    fs.writeFileSync(file, '{"a.test.ts": 12, "b.test.ts": "slow"}');
    assert.deepEqual(readDurations(file), { 'a.test.ts': 12 });
    fs.rmSync(dir, { recursive: true });
  });

  test("the runner's closing counts and the journeys' own lines are read from its TAP output", () => {
    const tap = [
      'TAP version 13',
      '# faults met: 3 in 10 requests',
      '# Subtest: saves an idea',
      'ok 1 - saves an idea',
      '  ---',
      '  duration_ms: 1.17',
      '  ...',
      '# Subtest: sends a message',
      'not ok 2 - sends a message',
      '1..2',
      '# fault journeys: lost inputs 0',
      '# tests 2',
      '# suites 0',
      '# pass 1',
      '# fail 1',
      '# skipped 0',
      '# duration_ms 79.4',
    ].join('\n');
    assert.deepEqual(runnerCounts(tap), { tests: 2, pass: 1, fail: 1, skipped: 0 });
    assert.deepEqual(journeyNotes(tap), [
      'faults met: 3 in 10 requests',
      'fault journeys: lost inputs 0',
    ]);
    const crashed = 'Error: cannot find module';
    assert.deepEqual(runnerCounts(crashed), { tests: 0, pass: 0, fail: 0, skipped: 0 });
    assert.deepEqual(journeyNotes(crashed), []);
  });
});

test('the static server fills in addresses in scripts and pages, with the right length, and leaves other files alone', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<script src="/app.js"></script><!--http://x.invalid-->',
  );
  fs.writeFileSync(
    path.join(dir, 'app.js'),
    'fetch("http://x.invalid/api");connect("h.invalid:1")',
  );
  fs.writeFileSync(path.join(dir, 'data.json'), '{"u":"http://x.invalid"}');
  const server = await startStaticServer(dir, await freePort(), {
    rewrite: [
      ['http://x.invalid', 'http://127.0.0.1:41234'],
      ['h.invalid:1', '127.0.0.1:5'],
    ],
  });
  try {
    const get = async (p) => {
      const res = await fetch(`${server.url}${p}`);
      const body = await res.text();
      assert.equal(Number(res.headers.get('content-length')), Buffer.byteLength(body), p);
      return body;
    };
    assert.equal(
      await get('/app.js'),
      'fetch("http://127.0.0.1:41234/api");connect("127.0.0.1:5")',
    );
    assert.equal(
      await get('/app.js'),
      'fetch("http://127.0.0.1:41234/api");connect("127.0.0.1:5")',
    );
    assert.match(await get('/deep/link'), /<!--http:\/\/127\.0\.0\.1:41234-->/);
    assert.equal(await get('/data.json'), '{"u":"http://x.invalid"}');
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true });
  }
});
