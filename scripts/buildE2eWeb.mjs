// `npm run build:e2e`: the browser journeys' production web export, into e2e/web-build/ (or the
// folder given). `npm test` builds it once and every journey shard serves it.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWebApp } from '../e2e/support/webExport.mjs';
import { PROJECT_ID } from './lib/devServices.mjs';
import { ProcessGroup } from './lib/processGroup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(root, process.argv[2] ?? 'e2e/web-build');
const logsDir = path.join(root, 'e2e', 'artifacts', 'logs');
fs.mkdirSync(logsDir, { recursive: true });
const tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyx-export-'));
const children = new ProcessGroup();
let interrupted = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    void children.stopAll().then(() => process.exit(130));
  });
}

let exitCode = 0;
try {
  fs.rmSync(outDir, { recursive: true, force: true });
  await exportWebApp(children, {
    root,
    outDir,
    tmpDir,
    projectId: PROJECT_ID,
    logFile: path.join(logsDir, 'export.log'),
  });
  // A stopped export can still end with exit code 0; only a finished one has its page.
  if (interrupted || !fs.existsSync(path.join(outDir, 'index.html')))
    throw new Error('the export was stopped before it finished');
  process.stdout.write(`web export in ${path.relative(root, outDir)}/\n`);
} catch (err) {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  exitCode = 1;
} finally {
  fs.rmSync(tmpDir, { recursive: true, force: true });
}
process.exit(exitCode);
