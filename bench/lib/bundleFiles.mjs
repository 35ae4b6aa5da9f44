// Which files of an export are the JavaScript we ship, and how big they are.

import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { BenchError } from './run.mjs';

// What we measure on each platform: which folder of the export, which files.
export const TARGETS = {
  web: { dir: '_expo/static/js/web/', ext: '.js', label: 'web js' },
  android: { dir: '_expo/static/js/android/', ext: '.hbc', label: 'android hbc' },
};

export function listFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

export const gzipSize = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length;

/** Raw and gzip-9 bytes of the given files, summed. */
export function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  return { raw, gzip, files: files.length };
}

/**
 * Every bundle file of the platform. Searches the whole export, since server output nests the
 * static files one level deeper (client/_expo/...).
 */
export function bundleFiles(outputDir, platform, what) {
  const { dir, ext } = TARGETS[platform];
  const files = listFiles(outputDir).filter((file) => {
    const rel = path.relative(outputDir, file).split(path.sep).join('/');
    return rel.includes(dir) && rel.endsWith(ext);
  });
  if (files.length === 0) {
    throw new BenchError(
      `${what}: ${platform} export produced no ${ext} file under ${dir}` +
        (platform === 'android' ? ' (is Hermes still the JS engine?)' : ''),
    );
  }
  return files;
}
