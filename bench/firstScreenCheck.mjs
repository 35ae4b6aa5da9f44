// The first screen's packages on their own: exports our web build with source maps (or reads one
// given with --dir), opens /login in headless Chromium until "Sign in to continue" shows, lists
// the packages in the JavaScript it loaded by then, and exits 1 when one is outside the allowed
// list (lib/firstScreenPackages.mjs). `npm run bench:bundle` runs the same check.
//
//   npm run bench:first-screen [-- --dir EXISTING_EXPORT_WITH_SOURCE_MAPS]

import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../e2e/support/staticServer.mjs';
import { freePort } from '../scripts/lib/ports.mjs';
import { launchChromium, timeColdLoad } from './lib/browser.mjs';
import { webExportWithMaps } from './lib/expoExport.mjs';
import { firstScreenReport, packagesInFiles } from './lib/firstScreenPackages.mjs';
import { BenchError, onCleanUp, runBenchmark } from './lib/run.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');

const FIRST_SCREEN = { path: '/login', text: 'Sign in to continue' };

const { values: options } = parseArgs({ options: { dir: { type: 'string' } } });

async function main() {
  const webDir = await webExportWithMaps(repoRoot, options.dir, 'vantyx-first-screen-');
  const browser = await launchChromium();
  onCleanUp(() => browser.close());
  const server = await startStaticServer(webDir, await freePort());
  onCleanUp(() => server.close());

  const { scripts } = await timeColdLoad(browser, {
    url: `${server.url}${FIRST_SCREEN.path}`,
    text: FIRST_SCREEN.text,
  });
  const files = scripts.map((s) => path.join(webDir, s)).filter((f) => fs.existsSync(f));
  const { lines, outside } = firstScreenReport(packagesInFiles(files));
  process.stdout.write(`${lines.join('\n')}\n`);
  if (outside.length > 0) {
    throw new BenchError(`the first screen loads packages it should not: ${outside.join(', ')}`);
  }
}

await runBenchmark(main);
