// What the icons cost an export: the bytes of the font files it ships (icon fonts, if any came
// back) and, on the web, the bytes of the icon code in its bundle, split by the source map.

import fs from 'node:fs';
import path from 'node:path';

import { gzipSize, listFiles } from './bundleFiles.mjs';
import { bytesBySource, shortSource } from './sourceMapSizes.mjs';

const FONT = /\.(ttf|otf|woff2?)$/i;

/**
 * The icon code, by where it comes from: the icon data packages (which the build should leave out
 * entirely, writing the paths the app imports into its own files) and the app's icon files.
 */
export const ICON_SOURCES = [
  { label: '@mdi/js', test: (s) => s.startsWith('@mdi/js/') },
  { label: 'simple-icons', test: (s) => s.startsWith('simple-icons/') },
  { label: 'src/shared/icons', test: (s) => s.startsWith('src/shared/icons/') },
  {
    label: 'AppIcon, PlatformIcon',
    test: (s) => /^src\/shared\/widgets\/(AppIcon|PlatformIcon)\.tsx$/.test(s),
  },
];

/**
 * The font files of an export: by name on the web; on Android the assets carry no extension and
 * metadata.json says which are fonts.
 */
export function fontFiles(outputDir, platform) {
  const files = new Set(listFiles(outputDir).filter((file) => FONT.test(file)));
  const metadata = path.join(outputDir, 'metadata.json');
  if (fs.existsSync(metadata)) {
    const assets = JSON.parse(fs.readFileSync(metadata, 'utf8')).fileMetadata?.[platform]?.assets;
    for (const asset of assets ?? []) {
      if (FONT.test(`.${asset.ext}`)) files.add(path.join(outputDir, asset.path));
    }
  }
  const list = [...files];
  return { files: list.length, bytes: list.reduce((sum, f) => sum + fs.statSync(f).size, 0) };
}

/** The icon code's raw and gzip bytes in a web bundle, per entry of ICON_SOURCES. */
export function iconCodeBytes(jsFiles) {
  const parts = new Map(ICON_SOURCES.map(({ label }) => [label, []]));
  for (const file of jsFiles) {
    const code = fs.readFileSync(file, 'utf8');
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    for (const [source, bytes] of bytesBySource(code, map)) {
      const short = shortSource(source);
      const entry = ICON_SOURCES.find(({ test }) => test(short));
      if (entry) parts.get(entry.label).push(bytes);
    }
  }
  const sizes = [...parts].map(([label, chunks]) => {
    const bytes = Buffer.concat(chunks);
    return { label, raw: bytes.length, gzip: bytes.length ? gzipSize(bytes) : 0 };
  });
  const all = Buffer.concat([...parts.values()].flat());
  return { raw: all.length, gzip: all.length ? gzipSize(all) : 0, parts: sizes };
}

/**
 * Removes the source maps of an export made with them, and the comments that point at them, so
 * that the bundle's own size is that of an export without source maps.
 */
export function dropSourceMaps(jsFiles) {
  for (const file of jsFiles) {
    const code = fs.readFileSync(file, 'utf8');
    fs.writeFileSync(file, code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, ''));
    fs.rmSync(`${file}.map`, { force: true });
  }
}

/** Fonts of every platform, and the web's icon code, measured from one export. */
export function measureIcons(outputDir, platform, jsFiles) {
  const result = { fonts: fontFiles(outputDir, platform) };
  if (platform === 'web') {
    result.code = iconCodeBytes(jsFiles);
    dropSourceMaps(jsFiles);
  }
  return result;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

/** The icon rows under the bundle table. */
export function iconLines(ours, bare) {
  const out = ['', 'Icons (KB): fonts shipped, and the icon code in the web bundle'];
  for (const platform of ['web', 'android']) {
    const [a, b] = [ours, bare].map((r) => r.icons?.[platform]?.fonts);
    if (a && b)
      out.push(
        `  ${`${platform} fonts`.padEnd(15)} ours ${kb(a.bytes)} (${a.files} files)   bare ${kb(b.bytes)} (${b.files} files)`,
      );
  }
  const code = ours.icons?.web?.code;
  if (code) {
    out.push(`  web icon code   ${kb(code.raw)} raw, ${kb(code.gzip)} gzip`);
    for (const part of code.parts)
      out.push(
        `    ${part.label.padEnd(24)} ${kb(part.raw).padStart(7)} raw ${kb(part.gzip).padStart(7)} gzip`,
      );
  }
  return out;
}
