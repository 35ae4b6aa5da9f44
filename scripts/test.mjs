// `npm test`: everything CI checks, stopping at the first failure, then a table of how long each
// step took.
//
// 1. What is missing is installed first: the npm packages (`npm ci`) and, side by side with them,
//    Debian's chromium for the browser journeys.
// 2. The checks that do not depend on each other run side by side: type check, lint, formatting,
//    unused files, the calendar tests, dev-backend's and the scripts' own tests, the Android
//    manifest check and the journeys' production web export. Each one's output is printed whole when it ends.
// 3. Jest, on every core.
// 4. The browser journeys, in shards, against the export from step 2.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ProcessGroup } from './lib/processGroup.mjs';
import { formatTimings } from './lib/stepTimings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const WEB_BUILD = path.join('e2e', 'web-build');
// Test files named one by one: Node 20's `node --test` expands a folder, Node 22's a glob, and
// neither takes the other's form.
const testFiles = (...dirs) =>
  dirs.flatMap((dir) =>
    fs
      .readdirSync(path.join(root, dir))
      .filter((name) => name.endsWith('.test.mjs'))
      .map((name) => path.join(dir, name)),
  );
const asRoot = (args) => (process.getuid?.() === 0 ? args : ['sudo', ...args]);

/** @typedef {{ name: string, command: string[], env?: NodeJS.ProcessEnv, stream?: boolean }} Step */

/** @type {Array<{ name: string, ms: number, ok: boolean, stopped?: boolean }>} */
const timings = [];
/** Set once a step has failed: the steps still running beside it are stopped, not failed. */
let stopping = false;
const children = new ProcessGroup();
const bold = (text) => (process.stdout.isTTY ? `\x1b[1m${text}\x1b[0m` : text);
const red = (text) => (process.stdout.isTTY ? `\x1b[1;31m${text}\x1b[0m` : text);
const green = (text) => (process.stdout.isTTY ? `\x1b[1;32m${text}\x1b[0m` : text);

class StepFailed extends Error {}

/** Runs one step; a streamed one writes straight to the console, the others when they end. */
async function runStep(step) {
  const lines = [];
  const started = Date.now();
  const [command, ...args] = step.command;
  if (step.stream)
    process.stdout.write(`\n${bold(`==> ${step.name}`)}  (${step.command.join(' ')})\n`);
  const code = await children.run(step.name, command, args, {
    cwd: root,
    env: { ...process.env, ...step.env },
    inherit: step.stream,
    onLine: (line) => lines.push(line),
  });
  const ms = Date.now() - started;
  if (stopping) {
    timings.push({ name: step.name, ms, ok: false, stopped: true });
    return;
  }
  timings.push({ name: step.name, ms, ok: code === 0 });
  if (code !== 0) stopping = true;
  if (!step.stream) {
    process.stdout.write(`\n${bold(`==> ${step.name}`)}  (${step.command.join(' ')})\n`);
    if (lines.length) process.stdout.write(`${lines.join('\n')}\n`);
  }
  if (code !== 0) {
    process.stderr.write(
      `\n${red(`FAILED: ${step.name}`)}\n  command: ${step.command.join(' ')}\n`,
    );
    throw new StepFailed(step.name);
  }
}

/** Runs the steps side by side; the first failure stops the others. */
async function runTogether(steps) {
  try {
    await Promise.all(steps.map(runStep));
  } catch (err) {
    await children.stopAll();
    throw err;
  }
}

function needsInstall() {
  // npm writes node_modules/.package-lock.json on every install; an older one means the
  // lockfile changed since.
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  return (
    !fs.existsSync(installed) ||
    fs.statSync(path.join(root, 'package-lock.json')).mtimeMs > fs.statSync(installed).mtimeMs
  );
}

async function main() {
  const started = Date.now();
  /** @type {Step[]} */
  const installs = [];
  if (needsInstall()) installs.push({ name: 'install npm packages', command: ['npm', 'ci'] });
  if (!fs.existsSync('/usr/bin/chromium')) {
    installs.push({
      name: 'install chromium',
      command: asRoot([
        'sh',
        '-c',
        'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium',
      ]),
    });
  }
  try {
    if (installs.length) await runTogether(installs);

    await runTogether([
      { name: 'type check', command: [bin('tsc'), '--noEmit'] },
      {
        name: 'lint',
        command: [bin('eslint'), '.', '--cache', '--cache-location', 'node_modules/.cache/eslint/'],
      },
      { name: 'formatting', command: [bin('prettier'), '--check', '.', '--cache'] },
      {
        name: 'unused files',
        command: [bin('depcruise'), 'app', 'src', '--config', '.dependency-cruiser.cjs'],
      },
      {
        name: 'calendar tests in four time zones',
        command: ['bash', 'scripts/testTimeZones.sh', '--ci'],
      },
      { name: 'dev-backend tests', command: ['npm', 'run', '--silent', 'test:backend'] },
      {
        name: 'script and benchmark helper tests',
        command: [process.execPath, '--test', ...testFiles('scripts/test', 'bench/test')],
      },
      { name: 'Android config', command: [process.execPath, 'scripts/checkAndroidConfig.mjs'] },
      { name: 'web build', command: [process.execPath, 'scripts/buildE2eWeb.mjs', WEB_BUILD] },
    ]);
    await runStep({
      name: 'first-screen packages',
      command: [process.execPath, 'bench/firstScreenCheck.mjs', '--dir', WEB_BUILD],
    });
    await runStep({
      name: 'unit and component tests',
      command: [bin('jest'), '--ci'],
      stream: true,
    });
    await runStep({
      name: 'browser journeys',
      command: [process.execPath, 'e2e/run.mjs'],
      env: { E2E_WEB_DIR: WEB_BUILD },
      stream: true,
    });
  } catch (err) {
    process.stdout.write(`\n${formatTimings(timings, Date.now() - started)}\n`);
    if (!(err instanceof StepFailed)) throw err;
    return 1;
  }
  process.stdout.write(`\n${formatTimings(timings, Date.now() - started)}\n`);
  process.stdout.write(`\n${green('All checks passed.')}\n`);
  return 0;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void children.stopAll().then(() => process.exit(130));
  });
}

process.exitCode = await main();
