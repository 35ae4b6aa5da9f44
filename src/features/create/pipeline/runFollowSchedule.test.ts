import { runFollowStep, runFollowTickMs } from './runFollowSchedule';

const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('following a pipeline run', () => {
  it.each([
    [1, 'check'],
    [10, 'check'],
    [11, 'wait'],
    [12, 'check'],
    [13, 'wait'],
    [39, 'check'],
    [40, 'wait'],
    [41, 'wait'],
    [45, 'wait'],
    [50, 'check'],
    [200, 'check'],
    [201, 'wait'],
    [209, 'wait'],
    [210, 'stop'],
  ])('tick %i: %s', (tick, step) => {
    expect(runFollowStep(tick)).toBe(step);
  });

  it('fetches every 3 s for 30 s, every 9 s up to 2 minutes, every 30 s after, then stops at 10.5 minutes', () => {
    const steps = range(1, 210).map((tick) => [tick, runFollowStep(tick)] as const);
    const checked = steps.filter(([, step]) => step === 'check').map(([tick]) => tick);
    const stops = steps.filter(([, step]) => step === 'stop').map(([tick]) => tick);

    expect(checked).toEqual([...range(1, 10), ...range(12, 39, 3), ...range(50, 200, 10)]);
    expect(checked.map((tick) => (tick * runFollowTickMs) / 1000).slice(0, 12)).toEqual([
      3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 36, 45,
    ]);
    expect(stops).toEqual([210]);
    expect((210 * runFollowTickMs) / 1000).toBe(630);
  });
});
