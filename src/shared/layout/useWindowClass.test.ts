import { windowClassOf } from './useWindowClass';

describe('windowClassOf', () => {
  it.each([
    [320, 'compact'],
    [599, 'compact'],
    [599.5, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1280, 'expanded'],
  ])('a window %p wide is %p', (width, expected) => {
    expect(windowClassOf(width)).toBe(expected);
  });
});
