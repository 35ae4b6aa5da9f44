/**
 * How a started pipeline run is followed: a timer ticks every 3 seconds and the run is fetched
 * on a thinning share of the ticks, every 3 s for the first 30 s, every 9 s up to 2 minutes and
 * every 30 s after that, until about 10.5 minutes have passed.
 */

export const runFollowTickMs = 3000;

/** The last tick that may still fetch the run; the next checking tick (210) ends the following. */
const lastCheckedTick = 200;

/**
 * What tick `tick` (1 for the first, 3 s after the start) does: fetch the run, nothing, or stop
 * following it.
 */
export function runFollowStep(tick: number): 'check' | 'wait' | 'stop' {
  const checks = tick <= 10 || (tick <= 40 ? tick % 3 === 0 : tick % 10 === 0);
  if (!checks) return 'wait';
  return tick > lastCheckedTick ? 'stop' : 'check';
}
