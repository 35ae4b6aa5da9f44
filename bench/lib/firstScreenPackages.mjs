// Which packages the JavaScript of the first screen (/login, signed out) may hold, and which it
// does hold, read from the export's source maps. Everything else is loaded by the routes that
// use it, on their first visit.

import fs from 'node:fs';

import { gzipSize } from './bundleFiles.mjs';
import { BenchError } from './run.mjs';
import { WRAPPERS, bytesBySource, packageOf } from './sourceMapSizes.mjs';

/**
 * The packages the first screen may load, each for a reason; "@scope/*" allows a whole scope.
 * Our own code ("(app) ...") and the bundler's wrappers are always allowed.
 */
export const FIRST_SCREEN_PACKAGES = [
  // The router and its navigation: expo-router, the screens and safe areas it lays out, the
  // Expo modules it is built on, and the helpers it pulls in for links, URLs and slots.
  'expo-router',
  '@react-navigation/*',
  'standard-navigation',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-is-edge-to-edge',
  'expo',
  'expo-modules-core',
  'expo-constants',
  'expo-linking',
  'expo-glass-effect',
  'expo-splash-screen',
  'expo-status-bar',
  '@expo/metro-runtime',
  'metro-runtime',
  '@react-native/js-polyfills',
  '@radix-ui/*',
  'query-string',
  'decode-uri-component',
  'filter-obj',
  'split-on-first',
  'strict-uri-encode',
  'escape-string-regexp',
  'fast-deep-equal',
  'nanoid',
  'react-fast-compare',
  'shallowequal',
  'use-latest-callback',
  'warn-once',
  // React.
  'react',
  'react-dom',
  'react-is',
  'scheduler',
  // React Native for Web and its style helpers.
  'react-native-web',
  '@react-native/normalize-colors',
  'css-in-js-utils',
  'fbjs',
  'hyphenate-style-name',
  'inline-style-prefixer',
  'memoize-one',
  'nullthrows',
  'invariant',
  'styleq',
  // The UI toolkit, its theme and colour helpers, and what draws its icons.
  'react-native-paper',
  '@callstack/react-theme-provider',
  'color',
  'color-convert',
  'color-name',
  'color-string',
  'simple-swizzle',
  'is-arrayish',
  'deepmerge',
  'hoist-non-react-statics',
  'react-native-svg',
  // Data and state.
  '@tanstack/react-query',
  '@tanstack/query-core',
  'zustand',
  // The query cache kept on the device, restored before the first screen's queries run, and the
  // network state that pauses them offline.
  '@tanstack/query-persist-client-core',
  '@tanstack/query-async-storage-persister',
  '@react-native-community/netinfo',
  // Firebase Auth, which signs in and out, with the Firebase core it stands on.
  'firebase',
  '@firebase/auth',
  '@firebase/app',
  '@firebase/component',
  '@firebase/logger',
  '@firebase/util',
  'idb',
  'tslib',
  // The plain preferences store: tokens left by older builds, the stored query cache and the
  // session's last known state.
  '@react-native-async-storage/async-storage',
  'merge-options',
  'is-plain-obj',
  // Babel's helpers for compiled classes and spreads.
  '@babel/runtime',
];

/** Whether `name` (as `packageOf` gives it) is on the list. */
function allowedBy(list, name) {
  if (name === WRAPPERS || name.startsWith('(app)')) return true;
  return list.some((entry) =>
    entry.endsWith('/*') ? name.startsWith(entry.slice(0, -1)) : entry === name,
  );
}

/** The names in `packages` that are not on `list`, sorted. */
export function packagesOutsideList(packages, list = FIRST_SCREEN_PACKAGES) {
  return [...new Set(packages)].filter((name) => !allowedBy(list, name)).sort();
}

/**
 * Every package in the given bundle files, with its bytes: raw, and an estimate of its gzipped
 * size (each module's bytes gzipped alone, as `bench:modules` counts them). Heaviest first.
 * @param {string[]} files bundle files, each with its `.map` beside it
 * @returns {Array<{ name: string, raw: number, gzip: number }>}
 */
export function packagesInFiles(files) {
  const packages = new Map();
  for (const file of files) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new BenchError(`${file} has no source map beside it`);
    const code = fs.readFileSync(file, 'utf8');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    for (const [source, bytes] of bytesBySource(code, map)) {
      const name = packageOf(source);
      const entry = packages.get(name) ?? { name, raw: 0, gzip: 0 };
      entry.raw += bytes.length;
      entry.gzip += gzipSize(bytes);
      packages.set(name, entry);
    }
  }
  return [...packages.values()].sort((a, b) => b.gzip - a.gzip);
}

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);

/**
 * The report on the first screen's packages: each package with its size, the ones outside the
 * list marked, and a closing line that names them.
 * @returns {{ lines: string[], outside: string[] }}
 */
export function firstScreenReport(packages, list = FIRST_SCREEN_PACKAGES) {
  const outside = packagesOutsideList(
    packages.map((p) => p.name),
    list,
  );
  const lines = [
    `Packages in the first screen's JavaScript (${packages.length}; gzip KB estimated per module):`,
  ];
  for (const p of packages) {
    const mark = outside.includes(p.name) ? '  << not allowed on the first screen' : '';
    lines.push(`  ${p.name.padEnd(50)} ${kb(p.gzip)}${mark}`);
  }
  lines.push(
    outside.length === 0
      ? 'First screen: every package is on the allowed list.'
      : `First screen: ${outside.length} package(s) outside the allowed list: ${outside.join(', ')}`,
  );
  return { lines, outside };
}
