// Bundle-size benchmark: exports our app for web and Android in production mode,
// does the same for a bare expo-router + Paper app built from our own node_modules,
// and prints how our bundles compare with that floor.
//
//   npm run bench:bundle
//
// Progress goes to stderr, the table to stdout. Exits 1 if any export fails.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');
const benchTmp = path.join(benchDir, 'tmp');

// A cold Metro build of the app takes well under a minute today; this only
// exists so a wedged bundler cannot hang CI forever.
const BUILD_TIMEOUT_MS = 20 * 60 * 1000;
const TAIL_CHARS = 6000;

// What we measure on each platform: which folder of the export, which files.
const TARGETS = {
  web: { dir: '_expo/static/js/web/', ext: '.js', label: 'web js' },
  android: { dir: '_expo/static/js/android/', ext: '.hbc', label: 'android hbc' },
};

class BuildError extends Error {}

const tempDirs = [];
let running = null;

function cleanUp() {
  for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  // Drop bench/tmp itself only if nobody else has anything in it.
  try {
    fs.rmdirSync(benchTmp);
  } catch {
    // not empty or not there
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (running) killTree(running);
    cleanUp();
    process.exit(130);
  });
}

function killTree(child) {
  try {
    // The export runs in its own process group (npx -> expo -> Metro workers).
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

function log(message) {
  process.stderr.write(`${message}\n`);
}

function keepTail(text, chunk) {
  const joined = text + chunk;
  return joined.length > TAIL_CHARS ? joined.slice(-TAIL_CHARS) : joined;
}

/** Runs `expo export` for one platform; resolves with the wall time in ms. */
function exportApp(projectDir, platform, outputDir, what) {
  const args = [
    '--no',
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    outputDir,
    '--clear',
  ];
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // expo export forces NODE_ENV=production but would keep a stray BABEL_ENV.
  delete env.BABEL_ENV;

  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running = child;
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (c) => (stdout = keepTail(stdout, c)));
    child.stderr.setEncoding('utf8').on('data', (c) => (stderr = keepTail(stderr, c)));

    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      killTree(child);
    }, BUILD_TIMEOUT_MS);

    const fail = (reason) => {
      const tail = stderr.trim() ? `stderr tail:\n${stderr}` : `stdout tail:\n${stdout}`;
      reject(new BuildError(`${what}: ${platform} export ${reason}\n${tail}`));
    };
    child.on('error', (err) => {
      clearTimeout(timer);
      running = null;
      reject(new BuildError(`${what}: could not start npx: ${err.message}`));
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running = null;
      if (timedOut) fail(`timed out after ${BUILD_TIMEOUT_MS / 60000} min`);
      else if (code !== 0) fail(`failed (${signal ? `signal ${signal}` : `exit ${code}`})`);
      else resolve(Date.now() - started);
    });
  });
}

function listFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Sums raw and gzip-9 bytes of every bundle file of the platform. Searches the whole
 * export, since server output nests the static files one level deeper (client/_expo/...).
 */
function measure(outputDir, platform, what) {
  const { dir, ext } = TARGETS[platform];
  const files = listFiles(outputDir).filter((file) => {
    const rel = path.relative(outputDir, file).split(path.sep).join('/');
    return rel.includes(dir) && rel.endsWith(ext);
  });
  if (files.length === 0) {
    throw new BuildError(
      `${what}: ${platform} export produced no ${ext} file under ${dir}` +
        (platform === 'android' ? ' (is Hermes still the JS engine?)' : ''),
    );
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

async function buildAndMeasure(projectDir, what, outRoot) {
  const result = {};
  for (const platform of Object.keys(TARGETS)) {
    const outputDir = path.join(outRoot, `${what}-${platform}`);
    log(`[bench] ${what}: exporting ${platform}...`);
    const ms = await exportApp(projectDir, platform, outputDir, what);
    result[platform] = measure(outputDir, platform, what);
    log(`[bench] ${what}: ${platform} done in ${(ms / 1000).toFixed(1)}s`);
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
  return result;
}

const BARE_FILES = {
  'package.json': `${JSON.stringify(
    { name: 'vantyx-bench-bare', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  )}\n`,
  'app.json': `${JSON.stringify(
    {
      expo: {
        name: 'Bench Bare',
        slug: 'bench-bare',
        scheme: 'benchbare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  )}\n`,
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

export default function RootLayout() {
  return (
    <PaperProvider>
      <Stack />
    </PaperProvider>
  );
}
`,
  'app/index.tsx': `import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Text variant="headlineMedium">Hello</Text>
      <Button mode="contained" onPress={() => {}}>
        Press me
      </Button>
    </View>
  );
}
`,
};

/** Writes the bare app into a fresh folder under bench/tmp, sharing our node_modules. */
function makeBareApp() {
  fs.mkdirSync(benchTmp, { recursive: true });
  const dir = fs.mkdtempSync(path.join(benchTmp, 'bare-'));
  tempDirs.push(dir);
  for (const [name, text] of Object.entries(BARE_FILES)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'junction');
  return dir;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

function printTable(ours, bare, sdk) {
  const rows = [['', 'ours KB', 'bare KB', 'ours/bare']];
  for (const platform of Object.keys(TARGETS)) {
    for (const kind of ['raw', 'gzip']) {
      const a = ours[platform][kind];
      const b = bare[platform][kind];
      rows.push([`${TARGETS[platform].label} ${kind}`, kb(a), kb(b), (a / b).toFixed(2)]);
    }
  }
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row) =>
    row
      .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
      .join('   ');
  const out = [`Bundle size, expo ${sdk}, production export (KB = 1024 bytes, gzip level 9)`];
  out.push(line(rows[0]), ...rows.slice(1).map(line));
  process.stdout.write(`${out.join('\n')}\n`);
}

async function main() {
  const started = Date.now();
  const expoPkg = path.join(repoRoot, 'node_modules', 'expo', 'package.json');
  if (!fs.existsSync(expoPkg))
    throw new BuildError('node_modules/expo is missing: run npm install first');
  const sdk = JSON.parse(fs.readFileSync(expoPkg, 'utf8')).version;

  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyx-bundle-'));
  tempDirs.push(outRoot);

  const ours = await buildAndMeasure(repoRoot, 'ours', outRoot);
  const bare = await buildAndMeasure(makeBareApp(), 'bare', outRoot);

  printTable(ours, bare, sdk);
  log(`[bench] total ${((Date.now() - started) / 1000).toFixed(0)}s`);
}

try {
  await main();
  cleanUp();
} catch (err) {
  cleanUp();
  log(err instanceof BuildError ? `\n[bench] ${err.message}` : err.stack);
  process.exit(1);
}
