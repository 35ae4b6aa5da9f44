// Bundle-size benchmark: exports our app for web and Android in production mode, does the same
// for a bare expo-router + Paper app built from our own node_modules, and prints how our bundles
// compare with that floor. On the web it also loads the first screen in headless Chromium to
// see which of the split files it needs, and lists the packages in them: it exits 1 when one is
// outside the allowed list (lib/firstScreenPackages.mjs).
//
//   npm run bench:bundle
//
// Progress goes to stderr, the table to stdout. Exits 1 if any export fails.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../e2e/support/staticServer.mjs';
import { freePort } from '../scripts/lib/ports.mjs';
import { BARE_PAGES, makeBareApp } from './lib/bareApp.mjs';
import { CHROMIUM, chromiumAvailable, launchChromium, timeColdLoad } from './lib/browser.mjs';
import { bundleFiles, sizeOf, TARGETS } from './lib/bundleFiles.mjs';
import { expoVersion, exportApp } from './lib/expoExport.mjs';
import { firstScreenReport, packagesInFiles } from './lib/firstScreenPackages.mjs';
import { iconLines, measureIcons } from './lib/iconBytes.mjs';
import { BenchError, log, onCleanUp, runBenchmark, tempDir } from './lib/run.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');

// The goal for every gzip row: at most this much bigger than the bare app.
const GOAL_RATIO = 1.5;

/** The page each app shows first after a cold start signed out, and its text. */
const FIRST_SCREENS = {
  ours: { path: '/login', text: 'Sign in to continue' },
  bare: BARE_PAGES.first,
};

let browser = null;

async function firstScreenFiles(webDir, what) {
  if (!browser) {
    browser = await launchChromium();
    onCleanUp(() => browser.close());
  }
  const server = await startStaticServer(webDir, await freePort());
  try {
    const { path: page, text } = FIRST_SCREENS[what];
    const { scripts } = await timeColdLoad(browser, { url: `${server.url}${page}`, text });
    return scripts.map((script) => path.join(webDir, script)).filter((f) => fs.existsSync(f));
  } finally {
    await server.close();
  }
}

async function buildAndMeasure(projectDir, what, outRoot, withFirstScreen) {
  const result = {};
  for (const platform of Object.keys(TARGETS)) {
    const outputDir = path.join(outRoot, `${what}-${platform}`);
    log(`${what}: exporting ${platform}...`);
    // The web's source maps name the icon code and the first screen's packages; they are dropped
    // (measureIcons) before anything is counted.
    const extraArgs = platform === 'web' ? ['--source-maps'] : [];
    const ms = await exportApp({ projectDir, platform, outputDir, what, extraArgs });
    const js = bundleFiles(outputDir, platform, what);
    const firstFiles =
      platform === 'web' && withFirstScreen ? await firstScreenFiles(outputDir, what) : null;
    if (firstFiles && what === 'ours') result.firstScreenPackages = packagesInFiles(firstFiles);
    result.icons = { ...result.icons, [platform]: measureIcons(outputDir, platform, js) };
    result[platform] = sizeOf(js);
    if (firstFiles) result.firstScreen = sizeOf(firstFiles);
    log(`${what}: ${platform} done in ${(ms / 1000).toFixed(1)}s`);
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
  return result;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

function printTable(ours, bare, sdk) {
  const rows = [['', 'ours KB', 'bare KB', 'ours/bare', 'files']];
  const add = (label, a, b, kind, goal) => {
    const cell = `${a.files}/${b.files}`;
    const ratio = (a[kind] / b[kind]).toFixed(2);
    rows.push([label, kb(a[kind]), kb(b[kind]), goal ? `${ratio} (goal <= ${goal})` : ratio, cell]);
  };
  for (const kind of ['raw', 'gzip']) {
    add(`web js ${kind}, all files`, ours.web, bare.web, kind);
  }
  if (ours.firstScreen && bare.firstScreen) {
    for (const kind of ['raw', 'gzip']) {
      const goal = kind === 'gzip' ? GOAL_RATIO.toFixed(2) : null;
      add(`web js ${kind}, first screen`, ours.firstScreen, bare.firstScreen, kind, goal);
    }
  }
  for (const kind of ['raw', 'gzip']) {
    const goal = kind === 'gzip' ? GOAL_RATIO.toFixed(2) : null;
    add(`${TARGETS.android.label} ${kind}`, ours.android, bare.android, kind, goal);
  }
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row) =>
    row
      .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
      .join('   ');
  const out = [`Bundle size, expo ${sdk}, production export (KB = 1024 bytes, gzip level 9)`];
  out.push(line(rows[0]), ...rows.slice(1).map(line));
  if (!ours.firstScreen) out.push(`(first-screen rows need Chromium at ${CHROMIUM})`);
  out.push(...iconLines(ours, bare));
  process.stdout.write(`${out.join('\n')}\n`);
}

async function main() {
  const started = Date.now();
  const sdk = expoVersion(repoRoot);
  const outRoot = tempDir('vantyx-bundle-');
  const withFirstScreen = chromiumAvailable();
  if (!withFirstScreen) log(`${CHROMIUM} is missing: skipping the first-screen rows`);

  const ours = await buildAndMeasure(repoRoot, 'ours', outRoot, withFirstScreen);
  const bare = await buildAndMeasure(
    makeBareApp(benchDir, repoRoot),
    'bare',
    outRoot,
    withFirstScreen,
  );

  printTable(ours, bare, sdk);
  log(`total ${((Date.now() - started) / 1000).toFixed(0)}s`);
  if (ours.firstScreenPackages) {
    const { lines, outside } = firstScreenReport(ours.firstScreenPackages);
    process.stdout.write(`\n${lines.join('\n')}\n`);
    if (outside.length > 0) {
      throw new BenchError(`the first screen loads packages it should not: ${outside.join(', ')}`);
    }
  }
}

await runBenchmark(main);
