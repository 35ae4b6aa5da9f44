// The Babel plugin that writes the app's icon data into its files, on small sources run through
// it alone and with the app's own Babel set-up.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { transformSync } from '@babel/core';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const plugin = path.join(root, 'scripts/babel/inlineIconData.js');
const { mdiCheck, mdiMenuDown } = require('@mdi/js');
const { siX } = require('simple-icons');

const run = (code, options = { babelrc: false, configFile: false, plugins: [plugin] }) =>
  transformSync(code, { filename: path.join(root, 'src/icons.ts'), ...options }).code;

describe('inlineIconData', () => {
  test('writes the imported paths where they are used, and drops the import', () => {
    const out = run(
      "import { mdiCheck, mdiMenuDown as down } from '@mdi/js';\n" +
        "export const icons = { check: mdiCheck, 'menu-down': down };",
    );
    assert.doesNotMatch(out, /@mdi\/js|mdiCheck|: down/);
    assert.ok(out.includes(JSON.stringify(mdiCheck)));
    assert.ok(out.includes(JSON.stringify(mdiMenuDown)));
  });

  test("folds a brand's field to its value, and keeps nothing else of the brand", () => {
    const out = run("import { siX } from 'simple-icons';\nexport const x = siX.path;");
    assert.match(out, new RegExp(`^export const x = ${JSON.stringify(siX.path)};$`, 'm'));
    assert.doesNotMatch(out, /simple-icons|siX|guidelines/);
  });

  test("also under the app's Babel set-up, as Metro and Jest build the files", () => {
    const out = run("import { mdiCheck } from '@mdi/js';\nexport const check = mdiCheck;", {
      cwd: root,
      caller: { name: 'metro', platform: 'web', bundler: 'metro' },
    });
    assert.doesNotMatch(out, /@mdi\/js/);
    assert.ok(out.includes(JSON.stringify(mdiCheck)));
  });

  for (const [what, code, message] of [
    [
      'a name the package lacks',
      "import { mdiNoSuchIcon } from '@mdi/js';",
      /has no export "mdiNoSuchIcon"/,
    ],
    ['a whole package', "import * as mdi from '@mdi/js';", /by name/],
    ['a default import', "import icons from 'simple-icons';", /by name/],
    ['a re-export', "export { mdiCheck } from '@mdi/js';", /re-export/],
    [
      'a field a brand lacks',
      "import { siX } from 'simple-icons';\nsiX.colour;",
      /no field "colour"/,
    ],
  ]) {
    test(`stops the build at ${what}`, () => {
      assert.throws(() => run(code), message);
    });
  }

  test('leaves other packages alone', () => {
    const out = run("import { View } from 'react-native';\nexport const v = View;");
    assert.match(out, /from 'react-native'/);
  });
});
