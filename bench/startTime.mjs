// Start-up benchmark: how long a cold start of our web build takes to show its first screen,
// compared with the bare expo-router + Paper app on the same stack.
//
//   npm run bench:start [-- --pairs 20 --cpu-slowdown 4 --only signed-out --trace DIR --profile]
//
// Both apps are exported for the web and served from loopback; headless Chromium loads them in
// turn, each load in a fresh context (empty cache) with the CPU slowed down. One load is timed
// from navigation start to the first frame that shows the target text. Two starts are measured:
//   signed out: /login until "Sign in to continue" (the bare app: / until "Hello")
//   signed in:  /dashboard with the demo user's stored session, against dev-backend and the Auth
//               emulator, until its first text (the bare app: /dashboard until "Dashboard"), and
//               in the same load until its first card shows its data (the progress ring's count),
//               against the same bare figure
//   signed in, restored cache: the same, with the query cache an earlier load stored on the
//               device, until a text of the dashboard's data (the bare app as for signed in)
// Progress goes to stderr, the table to stdout.

import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../e2e/support/staticServer.mjs';
import {
  PROJECT_ID,
  startAuthAndBackend,
  writeEmulatorConfig,
} from '../scripts/lib/devServices.mjs';
import { freePorts } from '../scripts/lib/ports.mjs';
import { ProcessGroup } from '../scripts/lib/processGroup.mjs';
import { BARE_PAGES, makeBareApp } from './lib/bareApp.mjs';
import { launchChromium, timeColdLoad } from './lib/browser.mjs';
import { targetLabel, textTarget } from './lib/firstFrame.mjs';
import { demoUserSession } from './lib/demoSession.mjs';
import { expoVersion, exportApp } from './lib/expoExport.mjs';
import { BenchError, log, onCleanUp, runBenchmark, tempDir } from './lib/run.mjs';
import { median, pairOrder, summarisePairs } from './lib/stats.mjs';
import { profileByModule } from './lib/cpuProfile.mjs';
import { summariseTrace } from './lib/traceSummary.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');

// The goal: a start at most this much slower than the bare app's.
const GOAL_RATIO = 1.2;

const { values: options } = parseArgs({
  options: {
    pairs: { type: 'string', default: process.env.BENCH_PAIRS ?? '20' },
    'cpu-slowdown': { type: 'string', default: process.env.BENCH_CPU_SLOWDOWN ?? '4' },
    'signed-out-text': {
      type: 'string',
      default: process.env.BENCH_SIGNED_OUT_TEXT ?? 'Sign in to continue',
    },
    // The dashboard's first text; follow the real dashboard as it grows.
    'signed-in-text': { type: 'string', default: process.env.BENCH_SIGNED_IN_TEXT ?? 'Dashboard' },
    // The dashboard's first card with its data: the progress ring's count, "0/3".
    'signed-in-content': {
      type: 'string',
      default: process.env.BENCH_SIGNED_IN_CONTENT ?? '/^\\d+\\/\\d+$/',
    },
    // A text only the dashboard's data gives, shown from the restored cache.
    'restored-text': {
      type: 'string',
      default: process.env.BENCH_RESTORED_TEXT ?? "Today's Progress",
    },
    only: { type: 'string' },
    trace: { type: 'string' },
    profile: { type: 'boolean', default: false },
    // Another checkout of this app in place of the bare app: a before/after of one change.
    against: { type: 'string' },
  },
});

function positiveNumber(name, text) {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new BenchError(`--${name} must be a number > 0`);
  return value;
}

const pairs = Math.round(positiveNumber('pairs', options.pairs));
const cpuSlowdown = positiveNumber('cpu-slowdown', options['cpu-slowdown']);

const SCENARIOS = [
  {
    name: 'signed-out',
    ours: { path: '/login', text: options['signed-out-text'] },
    bare: BARE_PAGES.first,
  },
  {
    name: 'signed-in',
    ours: {
      path: '/dashboard',
      text: options['signed-in-text'],
      content: textTarget(options['signed-in-content']),
    },
    bare: BARE_PAGES.second,
    needsBackend: true,
  },
  {
    name: 'signed-in-restored',
    ours: { path: '/dashboard', text: options['restored-text'] },
    bare: BARE_PAGES.second,
    needsBackend: true,
    withStoredCache: true,
  },
];

function chosenScenarios() {
  // Against another checkout of ours, both sides load our pages (and the stored session).
  const all = options.against
    ? SCENARIOS.map((s) => ({ ...s, bare: s.ours, bothSignedIn: s.needsBackend }))
    : SCENARIOS;
  if (!options.only) return all;
  const chosen = all.filter((s) => s.name === options.only);
  if (chosen.length === 0) {
    throw new BenchError(`--only takes ${SCENARIOS.map((s) => s.name).join(', ')}`);
  }
  return chosen;
}

/** The project the "bare" side is built from: the bare app, or the checkout given. */
function baselineProject() {
  if (!options.against) return { dir: makeBareApp(benchDir, repoRoot), env: null };
  const dir = path.resolve(options.against);
  if (!fs.existsSync(path.join(dir, 'app.json'))) {
    throw new BenchError(`--against ${dir}: no app.json there`);
  }
  return { dir, env: 'ours' };
}

/** Against another checkout the session is stored for its origin (its own port) too. */
function withOrigin(storageState, urls) {
  if (!options.against) return storageState;
  const copies = storageState.origins
    .filter((o) => o.origin === urls.ours)
    .map((o) => ({ ...o, origin: urls.bare }));
  return { ...storageState, origins: [...storageState.origins, ...copies] };
}

async function buildBoth(oursEnv, outRoot) {
  const baseline = baselineProject();
  const dirs = { ours: path.join(outRoot, 'ours-web'), bare: path.join(outRoot, 'bare-web') };
  // Source maps (separate files the page never fetches) let a CPU profile name our modules.
  const extraArgs = options.profile ? ['--source-maps'] : [];
  for (const [what, projectDir, env] of [
    ['ours', repoRoot, oursEnv],
    ['bare', baseline.dir, baseline.env === 'ours' ? oursEnv : {}],
  ]) {
    log(`${what}: exporting web...`);
    const outputDir = dirs[what];
    const ms = await exportApp({ projectDir, platform: 'web', outputDir, what, env, extraArgs });
    log(`${what}: web done in ${(ms / 1000).toFixed(1)}s`);
  }
  return dirs;
}

async function startServices(children, outRoot, ports, gaveUp) {
  const logsDir = path.join(outRoot, 'logs');
  fs.mkdirSync(logsDir, { recursive: true });
  writeEmulatorConfig(outRoot, ports);
  await startAuthAndBackend(children, {
    root: repoRoot,
    configDir: outRoot,
    logsDir,
    ports,
    gaveUp,
    log,
  });
}

const fmt = (ms) => ms.toFixed(0);

async function measureScenario(browser, scenario, urls, storageState) {
  const load = (which) =>
    timeColdLoad(browser, {
      url: `${urls[which]}${scenario[which].path}`,
      text: scenario[which].text,
      laterText: scenario[which].content,
      cpuSlowdown,
      storageState: which === 'ours' || scenario.bothSignedIn ? storageState : undefined,
    });
  // One untimed load each first: the first load after a build reads the files from disk.
  await load('ours');
  await load('bare');

  const results = [];
  const contentResults = [];
  const details = { ours: [], bare: [] };
  for (let i = 0; i < pairs; i += 1) {
    const pair = {};
    const contentPair = {};
    for (const which of pairOrder(i)) {
      const result = await load(which);
      pair[which] = result.ms;
      // The bare app has no data to wait for: its page's text is its first content.
      contentPair[which] = result.laterMs ?? result.ms;
      details[which].push(result);
    }
    results.push(pair);
    contentResults.push(contentPair);
    const content = scenario.ours.content ? `; content ours ${fmt(contentPair.ours)} ms` : '';
    log(
      `${scenario.name} pair ${i + 1}/${pairs}: ours ${fmt(pair.ours)} ms, bare ${fmt(pair.bare)} ms${content}`,
    );
  }
  const contentSummary = scenario.ours.content ? summarisePairs(contentResults) : null;
  return { summary: summarisePairs(results), contentSummary, details };
}

async function traceScenario(browser, scenario, urls, storageState, traceDir) {
  fs.mkdirSync(traceDir, { recursive: true });
  const out = {};
  for (const which of ['ours', 'bare']) {
    const file = path.join(traceDir, `${scenario.name}-${which}.json`);
    const result = await timeColdLoad(browser, {
      url: `${urls[which]}${scenario[which].path}`,
      text: scenario[which].text,
      laterText: scenario[which].content,
      cpuSlowdown,
      storageState: which === 'ours' || scenario.bothSignedIn ? storageState : undefined,
      trace: file,
    });
    const ms = result.laterMs ?? result.ms;
    out[which] = { file, ms, rows: summariseTrace(file, ms) };
  }
  return out;
}

function printResults(sdk, measured) {
  const rows = [['', 'ours ms', 'bare ms', 'ours/bare', 'goal']];
  const row = (label, summary) => [
    label,
    fmt(summary.ours),
    fmt(summary.bare),
    summary.ratio.toFixed(2),
    `<= ${GOAL_RATIO.toFixed(2)}`,
  ];
  for (const { scenario, summary, contentSummary } of measured) {
    rows.push(row(`${scenario.name}: ${targetLabel(scenario.ours.text)}`, summary));
    if (contentSummary) {
      rows.push(
        row(`${scenario.name}, first card: ${targetLabel(scenario.ours.content)}`, contentSummary),
      );
    }
  }
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row) =>
    row
      .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
      .join('   ');
  const out = [
    `Start-up time, expo ${sdk}, production web export, Chromium at ${cpuSlowdown}x CPU slowdown, ${pairs} pairs`,
    ...(options.against ? [`"bare" is our app at ${path.resolve(options.against)}`] : []),
    'ms from navigation start to the first frame showing the text; medians, the ratio is the median of the pairs',
    line(rows[0]),
    ...rows.slice(1).map(line),
    '',
    'main-thread time by then (medians, ms):  script / compile / layout / style / all tasks / js files',
  ];
  for (const { scenario, details } of measured) {
    for (const which of ['ours', 'bare']) {
      const list = details[which];
      const med = (metric) => median(list.map((r) => r.metrics[metric] ?? 0));
      const files = list[0]?.scripts.length ?? 0;
      out.push(
        `  ${`${scenario.name} ${which}`.padEnd(16)} ${fmt(med('ScriptDuration'))} / ${fmt(med('V8CompileDuration'))} / ${fmt(med('LayoutDuration'))} / ${fmt(med('RecalcStyleDuration'))} / ${fmt(med('TaskDuration'))} / ${files}`,
      );
    }
  }
  process.stdout.write(`${out.join('\n')}\n`);
}

async function profileScenario(browser, scenario, urls, storageState, webDir) {
  const result = await timeColdLoad(browser, {
    url: `${urls.ours}${scenario.ours.path}`,
    text: scenario.ours.text,
    cpuSlowdown,
    storageState,
    profile: true,
  });
  return { ms: result.ms, ...profileByModule(result.profile, webDir) };
}

function printProfiles(profiles) {
  const out = ['', 'Profiled loads of ours (main-thread self time by package and module, ms):'];
  for (const { scenario, profiled } of profiles) {
    out.push(`  ${scenario.name}: ${fmt(profiled.ms)} ms to the frame`);
    for (const kind of ['packages', 'modules']) {
      for (const row of profiled[kind].slice(0, 15)) {
        out.push(`    ${row.name.slice(0, 70).padEnd(72)} ${fmt(row.ms).padStart(6)}`);
      }
      out.push('');
    }
  }
  process.stdout.write(`${out.join('\n')}\n`);
}

function printTraces(traces) {
  const out = ['', 'Traced loads (one each; main thread, navigation start to the frame):'];
  for (const { scenario, traced } of traces) {
    for (const which of ['ours', 'bare']) {
      const { file, ms, rows } = traced[which];
      out.push(`  ${scenario.name} ${which}: ${fmt(ms)} ms, trace ${file}`);
      for (const row of rows.slice(0, 12)) {
        out.push(`    ${row.kind.padEnd(48)} ${fmt(row.ms).padStart(6)} ms  x${row.count}`);
      }
    }
  }
  process.stdout.write(`${out.join('\n')}\n`);
}

async function main() {
  const sdk = expoVersion(repoRoot);
  const scenarios = chosenScenarios();
  const needsBackend = scenarios.some((s) => s.needsBackend);
  const outRoot = tempDir('vantyx-start-');
  const [auth, hub, logging, backend, oursPort, barePort] = await freePorts(6);
  const ports = { auth, hub, logging, backend };

  let exited = null;
  const children = new ProcessGroup({
    onUnexpectedExit: (name, code) => {
      exited = `${name} stopped during the run (exit code ${code})`;
    },
  });
  onCleanUp(() => children.stopAll());

  const oursEnv = {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${ports.backend}/api`,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
  };
  const [dirs] = await Promise.all([
    buildBoth(oursEnv, outRoot),
    needsBackend ? startServices(children, outRoot, ports, () => exited) : null,
  ]);

  const servers = {
    ours: await startStaticServer(dirs.ours, oursPort),
    bare: await startStaticServer(dirs.bare, barePort),
  };
  onCleanUp(() => Promise.all([servers.ours.close(), servers.bare.close()]));
  const urls = { ours: servers.ours.url, bare: servers.bare.url };

  const browser = await launchChromium();
  onCleanUp(() => browser.close());

  const measured = [];
  const traces = [];
  const profiles = [];
  for (const scenario of scenarios) {
    const storageState = scenario.needsBackend
      ? withOrigin(
          await demoUserSession(browser, urls.ours, scenario.ours.text, {
            withStoredCache: scenario.withStoredCache,
          }),
          urls,
        )
      : undefined;
    log(`${scenario.name}: ${pairs} pairs at ${cpuSlowdown}x CPU slowdown...`);
    measured.push({ scenario, ...(await measureScenario(browser, scenario, urls, storageState)) });
    if (options.trace) {
      const traceDir = path.resolve(options.trace);
      traces.push({
        scenario,
        traced: await traceScenario(browser, scenario, urls, storageState, traceDir),
      });
    }
    if (options.profile) {
      profiles.push({
        scenario,
        profiled: await profileScenario(browser, scenario, urls, storageState, dirs.ours),
      });
    }
  }
  printResults(sdk, measured);
  if (traces.length > 0) printTraces(traces);
  if (profiles.length > 0) printProfiles(profiles);
}

await runBenchmark(main);
