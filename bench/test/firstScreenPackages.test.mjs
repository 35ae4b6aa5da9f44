import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { SourceMapGenerator } from 'source-map';

import {
  firstScreenReport,
  packagesInFiles,
  packagesOutsideList,
} from '../lib/firstScreenPackages.mjs';
import { WRAPPERS } from '../lib/sourceMapSizes.mjs';

describe('packages allowed on the first screen', () => {
  test('a name is allowed when listed exactly or by its scope', () => {
    const list = ['react-native-paper', 'color', '@react-navigation/*', '@firebase/auth'];
    const cases = [
      // [packages found, those outside the list]
      [['react-native-paper', 'color', '@react-navigation/native'], []],
      [
        ['react-native-paper-dates', 'colorful', 'color-x'],
        ['color-x', 'colorful', 'react-native-paper-dates'],
      ],
      [['@firebase/auth', '@firebase/firestore'], ['@firebase/firestore']],
      [
        ['@react-navigation-extra/core', '@react-navigation/elements'],
        ['@react-navigation-extra/core'],
      ],
      [['(app) src/core', '(app) app', WRAPPERS], []],
      [
        ['lodash', 'lodash', 'axios'],
        ['axios', 'lodash'],
      ],
      [[], []],
    ];
    for (const [found, outside] of cases) {
      assert.deepEqual(packagesOutsideList(found, list), outside, found.join(', '));
    }
  });

  test('the app list keeps out the sheet, gesture and animation libraries and the icon font', () => {
    const kept = [
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-gesture-handler',
      '@gorhom/bottom-sheet',
      '@gorhom/portal',
      '@expo/vector-icons',
      'expo-font',
      'react-native-paper-dates',
      'expo-image',
      'expo-image-picker',
    ];
    const stack = ['expo-router', 'react-dom', 'react-native-web', 'react-native-paper', 'zustand'];
    assert.deepEqual(packagesOutsideList([...stack, ...kept]), [...kept].sort());
  });
});

describe('the packages of bundle files', () => {
  // Text that gzip cannot shrink much, so the heavier package is heavier gzipped too.
  const noise = (length) =>
    Array.from({ length }, (_, i) => String.fromCharCode(97 + ((i * 7919) % 26))).join('');
  const heavy = noise(900);

  /** One "bundle" file with its map: a heavy package, a light one and our own module. */
  function fixture() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
    const code = `__d(${heavy};bbbb;cc`;
    const map = new SourceMapGenerator({ file: 'entry.js' });
    const at = (column, source) =>
      map.addMapping({ generated: { line: 1, column }, original: { line: 1, column: 0 }, source });
    at(4, '/../node_modules/react-native-paper-dates/lib/index.js');
    at(4 + heavy.length, '/../node_modules/react/index.js');
    at(9 + heavy.length, '/src/core/startUp.ts');
    const file = path.join(dir, 'entry.js');
    fs.writeFileSync(file, code);
    fs.writeFileSync(`${file}.map`, map.toString());
    return { dir, file };
  }

  test('every package is found, heaviest first, and those outside the list are named', () => {
    const { dir, file } = fixture();
    try {
      const packages = packagesInFiles([file]);
      assert.equal(packages[0].name, 'react-native-paper-dates');
      assert.deepEqual(Object.fromEntries(packages.map((p) => [p.name, p.raw])), {
        'react-native-paper-dates': heavy.length,
        react: 5,
        [WRAPPERS]: 4,
        '(app) src/core': 3,
      });
      const { lines, outside } = firstScreenReport(packages);
      assert.deepEqual(outside, ['react-native-paper-dates']);
      assert.match(
        lines.find((l) => l.includes('react-native-paper-dates')),
        /not allowed/,
      );
      assert.doesNotMatch(
        lines.find((l) => l.includes(' react ')),
        /not allowed/,
      );
      assert.match(
        lines.at(-1),
        /1 package\(s\) outside the allowed list: react-native-paper-dates/,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a file without its source map is an error, not an empty list', () => {
    const { dir, file } = fixture();
    try {
      fs.rmSync(`${file}.map`);
      assert.throws(() => packagesInFiles([file]), /has no source map/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
