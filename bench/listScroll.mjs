// List benchmark: does the Library tab cost the same with 2,000 drafts as with 20?
//
//   npm run bench:lists [-- --runs 5 --cpu-slowdown 4 --small 20 --large 2000]
//
// The web build is exported for a private dev-backend and Auth emulator (as the journeys do) and
// served from loopback. For each run and each size, dev-backend's demo project is seeded with
// that many drafts; a fresh signed-in phone profile opens /create with the CPU slowed down, and
// a tap on "Library" is timed to the first frame that shows the newest draft's row. The list is
// then scrolled to its end, garbage is collected, and the JS heap in use is read. The sizes take
// turns, swapping who goes first every run. It prints the medians and the ratios large / small.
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
import { launchChromium, newPhoneContext } from './lib/browser.mjs';
import { demoUserSession } from './lib/demoSession.mjs';
import { expoVersion, exportApp } from './lib/expoExport.mjs';
import { firstFrameScript } from './lib/firstFrame.mjs';
import { BenchError, log, onCleanUp, runBenchmark, tempDir } from './lib/run.mjs';
import { median } from './lib/stats.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');

// Goals: opening the long list at most this much slower, and its heap at most this much larger.
const GOAL_TIME_RATIO = 1.5;
const GOAL_HEAP_RATIO = 2;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '5' },
    'cpu-slowdown': { type: 'string', default: process.env.BENCH_CPU_SLOWDOWN ?? '4' },
    small: { type: 'string', default: '20' },
    large: { type: 'string', default: '2000' },
  },
});

function positiveInteger(name, text) {
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new BenchError(`--${name} must be a whole number > 0`);
  }
  return value;
}

const runs = positiveInteger('runs', options.runs);
const cpuSlowdown = Number(options['cpu-slowdown']);
if (!Number.isFinite(cpuSlowdown) || cpuSlowdown < 1) {
  throw new BenchError('--cpu-slowdown must be a number >= 1');
}
const sizes = {
  small: positiveInteger('small', options.small),
  large: positiveInteger('large', options.large),
};

// dev-backend numbers the seeded drafts from 1, newest first; draft 1 is an idea, so its row's
// title is this text.
const FIRST_ROW_TEXT = 'Bench idea 1:';
const PRESSED_AT = '__benchLibraryPressedAt';
const REPORT = '__benchFirstRow';
const STEP_TIMEOUT_MS = 120_000;

async function seedDrafts(backendUrl, count) {
  const res = await fetch(`${backendUrl}/__admin/seed-drafts/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (res.status !== 201) {
    throw new BenchError(`seeding ${count} drafts failed: HTTP ${res.status} ${await res.text()}`);
  }
}

function withTimeout(promise, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new BenchError(`${what} took over 120 s`)), STEP_TIMEOUT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** Notes when the user's finger lands, in the page's own clock (a Playwright init script). */
function pressTimerScript(name) {
  return `addEventListener('pointerdown', () => { window[${JSON.stringify(name)}] = performance.now(); }, true);`;
}

/**
 * Scrolls the draft list down a screen at a time until it ends and its length stops growing
 * (the list draws rows as they come into view).
 */
async function scrollToEnd(page) {
  await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="draft-list"]');
    if (!list) throw new Error('no draft list on the page');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    let still = 0;
    let lastHeight = -1;
    while (still < 20) {
      list.scrollTop += list.clientHeight;
      await frame();
      await frame();
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      still = atEnd && list.scrollHeight === lastHeight ? still + 1 : 0;
      lastHeight = list.scrollHeight;
    }
  });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One load of the Library with `count` drafts: ms to the first row, heap after the scroll. */
async function measureOnce(browser, { appUrl, backendUrl, storageState, count }) {
  await seedDrafts(backendUrl, count);
  const context = await newPhoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    let reported;
    const shown = new Promise((resolve) => {
      reported = resolve;
    });
    await page.exposeFunction(REPORT, (frameStart) => reported(frameStart));
    await page.addInitScript({ content: firstFrameScript(FIRST_ROW_TEXT, REPORT) });
    await page.addInitScript({ content: pressTimerScript(PRESSED_AT) });

    await page.goto(`${appUrl}/create`);
    await withTimeout(
      page.getByTestId('idea-text').waitFor({ timeout: STEP_TIMEOUT_MS }),
      'the Create tab',
    );
    await page.waitForLoadState('networkidle');

    await page.getByRole('tab', { name: 'Library', exact: true }).click();
    const frameStart = await withTimeout(shown, `the first of ${count} drafts`);
    const pressedAt = await page.evaluate((name) => window[name], PRESSED_AT);
    if (typeof pressedAt !== 'number') throw new BenchError('the tap on "Library" was not seen');
    // How much of it was the list's request (none when the list was loaded before the tap).
    const requestEnd = await page.evaluate(() =>
      Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('/content/drafts/'))
          .map((e) => e.responseEnd),
      ),
    );

    await withTimeout(scrollToEnd(page), `scrolling ${count} drafts`);
    const heap = await heapAfterGc(cdp);
    return { ms: frameStart - pressedAt, requestMs: Math.max(0, requestEnd - pressedAt), heap };
  } finally {
    await context.close();
  }
}

const fmtMs = (ms) => ms.toFixed(0);
const fmtMb = (bytes) => (bytes / (1024 * 1024)).toFixed(1);

function printResults(sdk, results) {
  const med = (which, key) => median(results[which].map((r) => r[key]));
  const timeRatio = med('large', 'ms') / med('small', 'ms');
  const heapRatio = med('large', 'heap') / med('small', 'heap');
  const verdict = (ratio, goal) =>
    `${ratio.toFixed(2)} (goal <= ${goal.toFixed(2)}${ratio <= goal ? ', met' : ', missed'})`;
  const out = [
    `Library list, expo ${sdk}, production web export, Chromium at ${cpuSlowdown}x CPU slowdown, ${runs} runs`,
    'time: tap on "Library" to the first frame showing the newest draft (of it: until the list\'s reply was in);',
    'heap: JS heap in use after scrolling to the end and a GC; medians',
    ...['small', 'large'].map(
      (which) =>
        `  ${String(sizes[which]).padStart(5)} drafts: ${fmtMs(med(which, 'ms')).padStart(6)} ms (${fmtMs(med(which, 'requestMs'))} ms)   ${fmtMb(med(which, 'heap')).padStart(7)} MB`,
    ),
    `  time ratio ${sizes.large}/${sizes.small}: ${verdict(timeRatio, GOAL_TIME_RATIO)}`,
    `  heap ratio ${sizes.large}/${sizes.small}: ${verdict(heapRatio, GOAL_HEAP_RATIO)}`,
  ];
  process.stdout.write(`${out.join('\n')}\n`);
}

async function main() {
  const sdk = expoVersion(repoRoot);
  const outRoot = tempDir('vantyx-lists-');
  const [auth, hub, logging, backend, web] = await freePorts(5);
  const ports = { auth, hub, logging, backend };
  const backendUrl = `http://127.0.0.1:${backend}`;

  let exited = null;
  const children = new ProcessGroup({
    onUnexpectedExit: (name, code) => {
      exited = `${name} stopped during the run (exit code ${code})`;
    },
  });
  onCleanUp(() => children.stopAll());

  const webDir = path.join(outRoot, 'web');
  const logsDir = path.join(outRoot, 'logs');
  fs.mkdirSync(logsDir, { recursive: true });
  writeEmulatorConfig(outRoot, ports);
  log('exporting the web app and starting dev-backend...');
  await Promise.all([
    exportApp({
      projectDir: repoRoot,
      platform: 'web',
      outputDir: webDir,
      what: 'ours',
      env: {
        EXPO_PUBLIC_API_BASE_URL: `${backendUrl}/api`,
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${auth}`,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      },
    }),
    startAuthAndBackend(children, {
      root: repoRoot,
      configDir: outRoot,
      logsDir,
      ports,
      gaveUp: () => exited,
      log,
    }),
  ]);
  const server = await startStaticServer(webDir, web);
  onCleanUp(() => server.close());

  const browser = await launchChromium();
  onCleanUp(() => browser.close());
  const storageState = await demoUserSession(browser, server.url, 'Dashboard');
  const setup = { appUrl: server.url, backendUrl, storageState };

  // One untimed load of each first: the first loads after a build read the files from disk.
  for (const which of ['small', 'large'])
    await measureOnce(browser, { ...setup, count: sizes[which] });

  const results = { small: [], large: [] };
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? ['small', 'large'] : ['large', 'small'];
    for (const which of order) {
      const result = await measureOnce(browser, { ...setup, count: sizes[which] });
      results[which].push(result);
      log(
        `run ${i + 1}/${runs}, ${sizes[which]} drafts: ${fmtMs(result.ms)} ms (reply in at ${fmtMs(result.requestMs)} ms), ${fmtMb(result.heap)} MB`,
      );
    }
  }
  printResults(sdk, results);
}

await runBenchmark(main);
