import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { SourceMapGenerator } from 'source-map';

import { dropSourceMaps, fontFiles, iconCodeBytes } from '../lib/iconBytes.mjs';

function tempExport(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-bytes-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

describe('fontFiles', () => {
  test('counts font files by name on the web, and Android assets by their metadata', () => {
    const dir = tempExport({
      'assets/node_modules/pkg/Fonts/Icons.abc.ttf': 'x'.repeat(300),
      'assets/img.png': 'x'.repeat(50),
      'assets/6e43': 'x'.repeat(700), // an Android font: no extension
      'assets/9a0b': 'x'.repeat(40), // an Android image
      'metadata.json': JSON.stringify({
        fileMetadata: {
          android: {
            assets: [
              { path: 'assets/6e43', ext: 'ttf' },
              { path: 'assets/9a0b', ext: 'png' },
            ],
          },
        },
      }),
    });
    assert.deepEqual(fontFiles(dir, 'web'), { files: 1, bytes: 300 });
    assert.deepEqual(fontFiles(dir, 'android'), { files: 2, bytes: 1000 });
  });
});

describe('iconCodeBytes and dropSourceMaps', () => {
  test('adds up the icon sources of a bundle, and leaves the bundle as if built without maps', () => {
    const code = '__d(ICONS;APP;MDI)';
    const map = new SourceMapGenerator({ file: 'entry.js' });
    const at = (column, source) =>
      map.addMapping({ generated: { line: 1, column }, original: { line: 1, column: 0 }, source });
    at(4, '/../../src/shared/icons/mdiIcons.ts'); // "ICONS;"
    at(10, '/../../src/features/Screen.tsx'); // "APP;"
    at(14, '/../../node_modules/@mdi/js/mdi.js'); // "MDI)"
    const trailer = '\n//# sourceMappingURL=/_expo/entry.js.map\n//# debugId=f4f7';
    const dir = tempExport({ 'entry.js': code + trailer, 'entry.js.map': map.toString() });
    const js = path.join(dir, 'entry.js');

    const sizes = iconCodeBytes([js]);
    assert.equal(sizes.raw, 'ICONS;'.length + 'MDI)'.length);
    assert.deepEqual(
      sizes.parts.map(({ label, raw }) => [label, raw]),
      [
        ['@mdi/js', 4],
        ['simple-icons', 0],
        ['src/shared/icons', 6],
        ['AppIcon, PlatformIcon', 0],
      ],
    );

    dropSourceMaps([js]);
    assert.equal(fs.readFileSync(js, 'utf8'), code);
    assert.equal(fs.existsSync(`${js}.map`), false);
  });
});
