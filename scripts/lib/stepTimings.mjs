// The table `npm test` ends with: each step's time, slowest first, so that a slow step shows at once.

const secondsText = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * @param {Array<{ name: string, ms: number, ok: boolean, stopped?: boolean }>} steps
 *   `stopped`: cut short because another step failed
 * @param {number} wallMs the whole run, start to end (side-by-side steps overlap)
 */
export function formatTimings(steps, wallMs) {
  const rows = [...steps]
    .sort((a, b) => b.ms - a.ms)
    .map((s) => [s.name, secondsText(s.ms), s.ok ? 'ok' : s.stopped ? 'stopped' : 'FAILED']);
  rows.push(['whole run', secondsText(wallMs), '']);
  const width = (i) => Math.max(...rows.map((r) => r[i].length));
  const line = (r) => `  ${r[0].padEnd(width(0))}  ${r[1].padStart(width(1))}  ${r[2]}`.trimEnd();
  return [
    'Step times:',
    ...rows.slice(0, -1).map(line),
    `  ${'-'.repeat(width(0) + width(1) + 2)}`,
    line(rows.at(-1)),
  ].join('\n');
}
