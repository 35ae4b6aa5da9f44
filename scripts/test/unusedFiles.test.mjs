// The unused-file check of `npm run lint:deps` (.dependency-cruiser.cjs), on a small app laid out
// like ours: routes in app/, imports through the `@/` alias, a platform variant, tests.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';

const root = fileURLToPath(new URL('../..', import.meta.url));
const cruiser = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

const files = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { jsx: 'react-jsx', paths: { '@/*': ['./src/*'] } },
  }),
  'app/index.tsx': "import { Home } from '@/screens/Home';\nexport default Home;\n",
  'src/screens/Home.tsx':
    "import { label } from './label';\nimport { openLink } from '@/platform/links';\nexport const Home = () => [label, openLink];\n",
  'src/screens/label.ts': "export const label = 'Home';\n",
  'src/platform/links.ts': 'export const openLink = () => null;\n',
  // Metro takes this one on the web; what it imports is used there.
  'src/platform/links.web.ts':
    "import { webOpen } from './webOpen';\nexport const openLink = webOpen;\n",
  'src/platform/webOpen.ts': 'export const webOpen = () => null;\n',
  'src/platform/types.d.ts': 'declare const unknownGlobal: string;\n',
  // Only used from a test, and a test bed beside the tests.
  'src/screens/format.ts': 'export const format = (s: string) => s;\n',
  'src/screens/format.test.ts':
    "import { format } from './format';\nimport { homeTestBed } from './homeTestBed';\nvoid [format, homeTestBed];\n",
  'src/screens/homeTestBed.tsx': 'export const homeTestBed = null;\n',
  // Nothing imports these; the second is only imported by the first.
  'src/screens/OldScreen.tsx':
    "import { oldHelper } from '@/screens/oldHelper';\nvoid oldHelper;\n",
  'src/screens/oldHelper.ts': 'export const oldHelper = 1;\n',
  'src/leftOver.ts': 'export const leftOver = 1;\n',
};

const fixture = mkdtempSync(join(tmpdir(), 'unused-files-'));
after(() => rmSync(fixture, { recursive: true, force: true }));
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(fixture, path)), { recursive: true });
  writeFileSync(join(fixture, path), text);
}

test('lint:deps fails on the files under src that the app never reaches, and only those', () => {
  // The command as package.json runs it, in the fixture.
  const run = spawnSync(
    process.execPath,
    [cruiser, 'app', 'src', '--config', join(root, '.dependency-cruiser.cjs')],
    { cwd: fixture, encoding: 'utf8' },
  );
  const unused = [...run.stdout.matchAll(/error unused-file: (\S+)/g)].map((m) => m[1]).sort();
  assert.deepEqual(unused, [
    'src/leftOver.ts',
    'src/screens/OldScreen.tsx',
    'src/screens/format.ts',
    'src/screens/oldHelper.ts',
  ]);
  assert.match(run.stdout, /4 dependency violations/);
  assert.notEqual(run.status, 0);
});
