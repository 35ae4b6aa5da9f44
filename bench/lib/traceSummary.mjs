// Where the main thread's time went during a traced load: the trace's complete events on the
// page's main thread, from navigation start to a given time, summed by kind.

import fs from 'node:fs';

// Kinds worth naming; EvaluateScript is split by script. Some nest in others (v8.compile and
// FunctionCall run inside EvaluateScript or a task), so the rows do not add up to a total.
const KINDS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'MajorGC',
  'MinorGC',
]);

function mainThread(events) {
  const named = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  return named ? { pid: named.pid, tid: named.tid } : null;
}

/**
 * @param {string} file a trace written by browser.startTracing
 * @param {number} untilMs ms after navigation start
 * @returns {Array<{ kind: string, ms: number, count: number }>} longest first
 */
export function summariseTrace(file, untilMs) {
  const { traceEvents: events = [] } = JSON.parse(fs.readFileSync(file, 'utf8'));
  const main = mainThread(events);
  if (!main) return [];
  const starts = events.filter((e) => e.name === 'navigationStart' && e.pid === main.pid);
  const origin = starts.at(-1)?.ts;
  if (origin === undefined) return [];
  const until = origin + untilMs * 1000;

  const rows = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== main.pid || e.tid !== main.tid || !KINDS.has(e.name)) continue;
    if (e.ts < origin || e.ts > until) continue;
    const url = e.args?.data?.url;
    const kind = e.name === 'EvaluateScript' && url ? `EvaluateScript ${shortUrl(url)}` : e.name;
    const row = rows.get(kind) ?? { kind, ms: 0, count: 0 };
    row.ms += (e.dur ?? 0) / 1000;
    row.count += 1;
    rows.set(kind, row);
  }
  return [...rows.values()].sort((a, b) => b.ms - a.ms);
}

function shortUrl(url) {
  try {
    return new URL(url).pathname.split('/').at(-1) || url;
  } catch {
    return url;
  }
}
