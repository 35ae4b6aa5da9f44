// `npm run test:android-config`: generates the Android project from the app config, in a
// temporary folder, and checks its AndroidManifest.xml: the app's link scheme opens the app, the
// notification permissions the reminders rely on are asked for, and the permissions the app never
// uses are blocked. Also fails on any warning prebuild prints about the config.
//
// Nothing is written into the repository: the config files are copied to the temporary folder,
// next to a link to our node_modules, and the folder is deleted afterwards. Runs offline.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { manifestProblems, readManifest } from './lib/androidManifest.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What prebuild reads: the app config and what it points at (icons), and the package list. */
const CONFIG_ENTRIES = ['app.json', 'app.config.js', 'app.config.ts', 'package.json', 'assets'];

const RULES = {
  scheme: 'quorvex',
  // The backend, and the reminders: shown, on time (exact alarms), and again after a restart.
  required: ['INTERNET', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED'],
  // The image picker only opens the gallery; nothing records sound or draws over other apps.
  unwanted: [
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'CAMERA',
  ],
};

function fail(message) {
  console.error(`\ncheck of the Android config: ${message}`);
  process.exitCode = 1;
}

function prebuild(dir) {
  for (const entry of CONFIG_ENTRIES) {
    const from = path.join(root, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
}

/** Prebuild's warnings about the config: lines it marks with "»" (stripped of colour codes). */
const warningsOf = (output) =>
  output
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => line.trimStart().startsWith('»'));

function main() {
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyx-android-config-'));
  try {
    const run = prebuild(dir);
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status !== 0) {
      fail(`prebuild failed (${run.error?.message ?? `exit ${run.status}`}):\n${output}`);
      return;
    }
    const warnings = warningsOf(output);

    const manifestPath = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const manifest = readManifest(fs.readFileSync(manifestPath, 'utf8'));
    console.log(`asked for:  ${manifest.requested.join(', ')}`);
    console.log(`blocked:    ${manifest.removed.join(', ')}`);
    console.log(`link schemes: ${manifest.linkSchemes.join(', ')}`);

    const problems = [...manifestProblems(manifest, RULES), ...warnings.map((w) => `warning ${w}`)];
    if (problems.length > 0) {
      fail(problems.map((p) => `\n  - ${p}`).join(''));
      return;
    }
    console.log(`\nThe Android config is as it should be (${Date.now() - started} ms).`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
