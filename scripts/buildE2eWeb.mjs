// `npm run build:e2e`: the browser journeys' production web export, into e2e/web-build/ (or the
// folder given). `npm test` builds it once and every journey shard serves it.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWebApp } from '../e2e/support/webExport.mjs';
import { PROJECT_ID } from './lib/devServices.mjs';
import { ProcessGroup } from './lib/processGroup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(root, process.argv[2] ?? 'e2e/web-build');
const logsDir = path.join(root, 'e2e', 'artifacts', 'logs');
fs.mkdirSync(logsDir, { recursive: true });
const children = new ProcessGroup();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void children.stopAll().then(() => process.exit(130));
  });
}

let exitCode = 0;
try {
  await exportWebApp(children, {
    root,
    outDir,
    projectId: PROJECT_ID,
    logFile: path.join(logsDir, 'export.log'),
  });
  process.stdout.write(`web export in ${path.relative(root, outDir)}/\n`);
} catch (err) {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  exitCode = 1;
}
process.exit(exitCode);
