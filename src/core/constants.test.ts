import { millisecondsSetting } from './constants';

describe('a milliseconds build-time setting', () => {
  it.each([
    [undefined, 30_000],
    ['', 30_000],
    ['6000', 6000],
    [' 250 ', 250],
    ['0', 30_000],
    ['-5', 30_000],
    ['1.5', 30_000],
    ['5s', 30_000],
    ['1e3', 30_000],
    ['99999999999999999999', 30_000],
  ])('%p gives %p', (value, expected) => {
    expect(millisecondsSetting(value, 30_000)).toBe(expected);
  });
});
