// Which code the main thread ran during a load: a V8 CPU profile's samples, each charged to the
// function it was in, and that function placed in its module and package through the bundle's
// source map.

import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { packageOf, shortSource } from './sourceMapSizes.mjs';

/** Self time in ms per node of the profile. */
function selfTimes(profile) {
  const byNode = new Map();
  const { samples = [], timeDeltas = [] } = profile;
  for (let i = 0; i < samples.length; i += 1) {
    // A sample's time is the gap to the next one.
    const us = timeDeltas[i + 1] ?? 0;
    byNode.set(samples[i], (byNode.get(samples[i]) ?? 0) + us / 1000);
  }
  return byNode;
}

/**
 * Sums a profile's self time by package and by module.
 * @param {object} profile from CDP Profiler.stop
 * @param {string} webDir the export the page was served from (with its .map files)
 */
export function profileByModule(profile, webDir) {
  const consumers = new Map();
  const consumerFor = (url) => {
    let pathname;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!consumers.has(pathname)) {
      const mapFile = path.join(webDir, `${pathname}.map`);
      consumers.set(
        pathname,
        fs.existsSync(mapFile)
          ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')))
          : null,
      );
    }
    return consumers.get(pathname);
  };

  const times = selfTimes(profile);
  const packages = new Map();
  const modules = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  for (const node of profile.nodes) {
    const ms = times.get(node.id);
    if (!ms) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const consumer = url ? consumerFor(url) : null;
    if (!consumer) {
      const label = url
        ? `(script) ${path.basename(new URL(url).pathname)}`
        : functionName || '(native)';
      add(packages, label, ms);
      add(modules, label, ms);
      continue;
    }
    if (lineNumber === 0 && columnNumber === 0) {
      // A file's own top level: the module definitions it registers, not any one module.
      const label = `(top level of ${path.basename(new URL(url).pathname).replace(/-[0-9a-f]{32}/, '')})`;
      add(packages, '(top level of the script files)', ms);
      add(modules, label, ms);
      continue;
    }
    const { source } = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    const where = source ?? '[unmapped]';
    add(packages, packageOf(where), ms);
    add(modules, shortSource(where), ms);
  }
  const sorted = (map) => [...map].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
  return { packages: sorted(packages), modules: sorted(modules) };
}
