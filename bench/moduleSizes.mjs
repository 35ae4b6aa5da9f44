// Where the web bundle's bytes go: exports the app for the web with source maps and lists the
// modules and packages that weigh most, raw (from source-map-explorer) and gzipped (estimated
// per module by gzipping the bundle bytes its source map assigns to it).
//
//   npm run bench:modules [-- --top 10 --dir EXISTING_EXPORT]
//
// A per-module gzip is an estimate: compressed alone a module cannot share the dictionary of
// its neighbours, so the estimates add up to more than the real gzipped file.

import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { explore } from 'source-map-explorer';

import { bundleFiles, gzipSize, sizeOf } from './lib/bundleFiles.mjs';
import { webExportWithMaps } from './lib/expoExport.mjs';
import { bytesBySource, packageOf, shortSource } from './lib/sourceMapSizes.mjs';
import { BenchError, runBenchmark } from './lib/run.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');

const { values: options } = parseArgs({
  options: { top: { type: 'string', default: '10' }, dir: { type: 'string' } },
});

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);

async function main() {
  const webDir = await webExportWithMaps(repoRoot, options.dir, 'vantyx-modules-');
  const files = bundleFiles(webDir, 'web', 'ours');
  const modules = new Map();
  let explorerRaw = 0;
  for (const file of files) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new BenchError(`${file} has no source map beside it`);
    const code = fs.readFileSync(file, 'utf8');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const explored = await explore(
      { code: Buffer.from(code), map: Buffer.from(JSON.stringify(map)) },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const [source, { size }] of Object.entries(explored.bundles[0].files)) {
      if (!source.startsWith('[')) explorerRaw += size;
    }
    for (const [source, bytes] of bytesBySource(code, map)) {
      const name = shortSource(source);
      const entry = modules.get(name) ?? { source, raw: 0, gzip: 0, chunks: [] };
      entry.raw += bytes.length;
      entry.gzip += gzipSize(bytes);
      if (!entry.chunks.includes(path.basename(file))) entry.chunks.push(path.basename(file));
      modules.set(name, entry);
    }
  }

  const top = Number(options.top) || 10;
  const total = sizeOf(files);
  const list = [...modules.values()];
  const packages = new Map();
  for (const m of list) {
    const name = packageOf(m.source);
    const entry = packages.get(name) ?? { name, raw: 0, gzip: 0, modules: 0 };
    entry.raw += m.raw;
    entry.gzip += m.gzip;
    entry.modules += 1;
    packages.set(name, entry);
  }

  const out = [
    `Web bundle by module: ${files.length} file(s), ${kb(total.raw).trim()} KB raw, ${kb(total.gzip).trim()} KB gzip; source-map-explorer maps ${kb(explorerRaw).trim()} KB`,
    '',
    `top ${top} modules by gzip (estimate)     gzip KB    raw KB   file`,
  ];
  for (const m of list.sort((a, b) => b.gzip - a.gzip).slice(0, top)) {
    out.push(
      `  ${shortSource(m.source).padEnd(70)} ${kb(m.gzip)}  ${kb(m.raw)}   ${m.chunks.join(',')}`,
    );
  }
  out.push('', `top ${top + 5} packages by gzip (sum of module estimates)`);
  for (const p of [...packages.values()].sort((a, b) => b.gzip - a.gzip).slice(0, top + 5)) {
    out.push(`  ${p.name.padEnd(50)} ${kb(p.gzip)}  ${kb(p.raw)}   ${p.modules} modules`);
  }
  process.stdout.write(`${out.join('\n')}\n`);
}

await runBenchmark(main);
