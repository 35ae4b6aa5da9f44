import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SourceMapGenerator } from 'source-map';

import { WRAPPERS, bytesBySource, packageOf } from '../lib/sourceMapSizes.mjs';

/** A two-line "bundle" with a wrapper head on each line and two modules mapped into it. */
function fixture() {
  const code = ['__d(aaaa;bbb', '__d(cc;aaaaa'].join('\n');
  const map = new SourceMapGenerator({ file: 'bundle.js' });
  const at = (line, column, source) =>
    map.addMapping({
      generated: { line, column },
      original: { line: 1, column: 0 },
      source,
    });
  at(1, 4, 'a.js'); // "aaaa;"
  at(1, 9, 'b.js'); // "bbb"
  at(2, 4, 'b.js'); // "cc;"
  at(2, 7, 'a.js'); // "aaaaa"
  return { code, map: map.toJSON() };
}

describe('splitting a bundle by its source map', () => {
  test('every byte goes to the module mapped at it, the rest to the wrappers', () => {
    const { code, map } = fixture();
    const pieces = bytesBySource(code, map);
    assert.equal(pieces.get('a.js').toString(), 'aaaa;aaaaa');
    assert.equal(pieces.get('b.js').toString(), 'bbbcc;');
    assert.equal(pieces.get('[unmapped]').toString(), '__d(__d(');
    const counted = [...pieces.values()].reduce((sum, bytes) => sum + bytes.length, 0);
    assert.equal(counted, code.length - 1); // all but the newline
  });

  test('modules are grouped by package, and our own files by top folder', () => {
    const cases = [
      ['/../../../work/main/node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
      ['/../../../work/main/node_modules/react-dom/cjs/client.js', 'react-dom'],
      ['/../../../work/main/node_modules/expo-router/node_modules/nanoid/index.js', 'nanoid'],
      ['/src/features/auth/LoginScreen.tsx', '(app) src/features'],
      ['/app/login.tsx', '(app) app'],
      ['.', WRAPPERS],
      ['[unmapped]', WRAPPERS],
    ];
    for (const [source, expected] of cases) assert.equal(packageOf(source), expected, source);
  });
});
