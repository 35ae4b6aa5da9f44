// `npm run test:e2e`: the browser journeys, in shards that run side by side.
//
//   - one production web export (webExport.mjs), built here or handed in as E2E_WEB_DIR
//   - per shard: its own Firebase Auth emulator, dev-backend and static server on free loopback
//     ports, its logs in e2e/artifacts/logs/shard-N/, and one journey file at a time, each in a
//     test runner (and browser) of its own
//   - the files start longest first, by the durations recorded in e2e/durations.json, which a
//     full run updates; each shard takes the next file as soon as it is free
//
// Shards: E2E_SHARDS, else a third of the machine's cores, or fewer when free memory is short
// (2 GiB a shard; at least 1). Everything is stopped and
// the temporary folder removed whatever happens; the exit code is 1 when any journey failed.
// Journey files named on the command line run instead of all of them, and other arguments go to
// the test runner:
//   npm run test:e2e -- e2e/journeys/auth.test.ts --test-name-pattern=registers
// Screenshots land in e2e/artifacts/, each file's output and the servers' logs in its shard's
// logs folder.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  PROJECT_ID,
  startAuthAndBackend,
  writeEmulatorConfig,
} from '../scripts/lib/devServices.mjs';
import {
  journeyNotes,
  longestFirst,
  readDurations,
  runnerCounts,
  shardCount,
  updatedDurations,
} from '../scripts/lib/journeyShards.mjs';
import { freePorts } from '../scripts/lib/ports.mjs';
import { ProcessGroup } from '../scripts/lib/processGroup.mjs';
import { startStaticServer } from './support/staticServer.mjs';
import { addressesFor, E2E_TIMINGS, exportWebApp } from './support/webExport.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(e2eDir, '..');
const journeysDir = path.join(e2eDir, 'journeys');
const artifactsDir = path.join(e2eDir, 'artifacts');
const logsRoot = path.join(artifactsDir, 'logs');
const durationsFile = path.join(e2eDir, 'durations.json');
const rel = (p) => path.relative(root, p);

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

class SetupError extends Error {}

function log(message) {
  process.stdout.write(`[e2e] ${message}\n`);
}

const seconds = (ms) => `${Math.round(ms / 100) / 10} s`;

/** One emulator, backend and static server, and the journey files it runs one after another. */
class Shard {
  constructor(index, tempRoot, ports) {
    this.name = `shard ${index}`;
    this.dir = path.join(tempRoot, `shard-${index}`);
    this.logsDir = path.join(logsRoot, `shard-${index}`);
    this.ports = ports;
    this.unexpected = null;
    this.server = null;
    this.children = new ProcessGroup({
      onUnexpectedExit: (name, code) => {
        this.unexpected = `${this.name}: ${name} stopped while the journeys ran (exit code ${code}); see ${rel(this.logsDir)}/${name}.log`;
      },
    });
  }

  async startServices() {
    fs.mkdirSync(this.dir, { recursive: true });
    fs.rmSync(this.logsDir, { recursive: true, force: true });
    fs.mkdirSync(this.logsDir, { recursive: true });
    writeEmulatorConfig(this.dir, this.ports);
    await startAuthAndBackend(this.children, {
      root,
      configDir: this.dir,
      logsDir: this.logsDir,
      ports: this.ports,
      gaveUp: (name) =>
        this.unexpected ? `${this.unexpected}\n${this.children.tail(name)}` : null,
    });
  }

  async serve(webDir) {
    this.server = await startStaticServer(webDir, this.ports.web, {
      rewrite: addressesFor(this.ports),
    });
  }

  /** Runs one journey file; resolves with its exit code, output, counts and time taken. */
  async runFile(file, testArgs) {
    const lines = [];
    const started = Date.now();
    const code = await this.children.run(
      `journeys ${file}`,
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=tap', ...testArgs, file],
      {
        cwd: root,
        onLine: (line) => lines.push(line),
        env: {
          ...process.env,
          E2E_APP_URL: this.server.url,
          E2E_BACKEND_URL: `http://127.0.0.1:${this.ports.backend}`,
          E2E_AUTH_EMULATOR_HOST: `127.0.0.1:${this.ports.auth}`,
          E2E_PROJECT_ID: PROJECT_ID,
          E2E_CHROMIUM: CHROMIUM,
          E2E_ARTIFACTS: artifactsDir,
          // Each journey searches what this shard's dev-backend logged while it ran.
          E2E_BACKEND_LOG: path.join(this.logsDir, 'backend.log'),
          E2E_REQUEST_LIMIT_MS: String(E2E_TIMINGS.requestLimitMs),
          E2E_RETRY_SCHEDULE_MS: String(E2E_TIMINGS.retryScheduleMs),
        },
      },
    );
    const output = lines.join('\n');
    const logFile = path.join(this.logsDir, `${path.basename(file, '.test.ts')}.log`);
    fs.writeFileSync(logFile, `${output}\n`);
    return { code, output, logFile, ms: Date.now() - started, counts: runnerCounts(output) };
  }

  async stop() {
    await this.server?.close();
    await this.children.stopAll();
  }
}

function journeyFiles() {
  const files = fs
    .readdirSync(journeysDir)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join('e2e', 'journeys', f));
  if (files.length === 0) throw new SetupError('no journeys in e2e/journeys/');
  return files;
}

let shards = [];
let tempDir = null;
const setupChildren = new ProcessGroup();

async function cleanUp() {
  await Promise.all([setupChildren.stopAll(), ...shards.map((s) => s.stop())]);
  if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void cleanUp().then(() => process.exit(130));
  });
}

/** The export to serve: E2E_WEB_DIR when given, else a fresh one in the temporary folder. */
async function webExport() {
  const given = process.env.E2E_WEB_DIR;
  if (given) {
    const dir = path.resolve(root, given);
    if (!fs.existsSync(path.join(dir, 'index.html')))
      throw new SetupError(
        `E2E_WEB_DIR=${given} holds no index.html: build it with "npm run build:e2e"`,
      );
    log(`serving the export in ${rel(dir) || dir}`);
    return dir;
  }
  log('exporting the web app (a cold Metro build, about half a minute)...');
  const started = Date.now();
  const outDir = path.join(tempDir, 'web');
  await exportWebApp(setupChildren, {
    root,
    outDir,
    projectId: PROJECT_ID,
    logFile: path.join(logsRoot, 'export.log'),
  });
  log(`web export ready in ${seconds(Date.now() - started)}`);
  return outDir;
}

async function main(args) {
  if (!fs.existsSync(CHROMIUM)) {
    throw new SetupError(`${CHROMIUM} is missing; install it with: apt-get install -y chromium`);
  }
  const named = args.filter((a) => a.endsWith('.test.ts'));
  const testArgs = args.filter((a) => !a.endsWith('.test.ts'));
  const allFiles = journeyFiles();
  const files = named.length > 0 ? named : allFiles;
  // Not wiped: another run in this checkout may be writing its screenshots there right now.
  fs.mkdirSync(logsRoot, { recursive: true });
  tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyx-e2e-'));

  const count = shardCount(process.env.E2E_SHARDS, {
    cores: os.availableParallelism(),
    freeBytes: os.freemem(),
    fileCount: files.length,
  });
  const ports = await freePorts(5 * count);
  shards = Array.from({ length: count }, (_, i) => {
    const [auth, hub, logging, backend, web] = ports.slice(5 * i, 5 * i + 5);
    return new Shard(i + 1, tempDir, { auth, hub, logging, backend, web });
  });
  log(`${files.length} journey files on ${count} shard${count === 1 ? '' : 's'}`);

  const started = Date.now();
  const [webDir] = await Promise.all([webExport(), ...shards.map((s) => s.startServices())]);
  await Promise.all(shards.map((s) => s.serve(webDir)));
  log(`servers up in ${seconds(Date.now() - started)}`);

  const previous = readDurations(durationsFile);
  const queue = longestFirst(files, previous);
  const results = [];
  await Promise.all(
    shards.map(async (shard) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const result = { file, shard: shard.name, ...(await shard.runFile(file, testArgs)) };
        results.push(result);
        report(result);
      }
    }),
  );

  const failed = results.filter((r) => r.code !== 0);
  const total = results.reduce(
    (sum, r) => ({ pass: sum.pass + r.counts.pass, fail: sum.fail + r.counts.fail }),
    { pass: 0, fail: 0 },
  );
  for (const shard of shards) if (shard.unexpected) log(shard.unexpected);
  log(
    `${total.pass} journeys passed, ${total.fail} failed, in ${results.length} files on ` +
      `${count} shards, ${seconds(Date.now() - started)}`,
  );
  if (failed.length > 0) {
    log('failed:');
    for (const r of failed) log(`  ${r.file} (${r.shard}): output in ${rel(r.logFile)}`);
  }
  // Only a run of every file, unfiltered, says how long the files take.
  if (named.length === 0 && testArgs.length === 0) {
    const measured = Object.fromEntries(
      results.filter((r) => r.code === 0).map((r) => [r.file, r.ms / 1000]),
    );
    const next = updatedDurations(previous, measured, allFiles);
    fs.writeFileSync(durationsFile, `${JSON.stringify(next, null, 2)}\n`);
  }
  log(`screenshots and logs: ${rel(artifactsDir)}/`);
  return failed.length === 0 && results.length === files.length ? 0 : 1;
}

/** A line per file, with what its journeys printed; the whole output of a file that failed. */
function report(r) {
  const counts = `${r.counts.pass} passed${r.counts.fail ? `, ${r.counts.fail} failed` : ''}`;
  const line = `${r.file}  ${counts}  ${seconds(r.ms)}  (${r.shard})`;
  if (r.code === 0) {
    log(`ok    ${line}`);
    for (const note of journeyNotes(r.output)) process.stdout.write(`  | ${note}\n`);
    return;
  }
  log(`FAIL  ${line}, exit code ${r.code}`);
  process.stdout.write(`${r.output.replace(/^/gm, `  | `)}\n`);
  log(`end of ${r.file}'s output (also in ${rel(r.logFile)})`);
}

let exitCode = 1;
try {
  exitCode = await main(process.argv.slice(2));
} catch (err) {
  const message = err instanceof Error ? err.message : String(err);
  process.stderr.write(`[e2e] setup failed: ${message}\n`);
  exitCode = 1;
} finally {
  await cleanUp();
}
process.exit(exitCode);
