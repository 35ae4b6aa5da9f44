import {
  contrastRatio,
  minTextContrast,
  mixColors,
  readableTextColor,
  textColorOn,
} from './colorContrast';

const lightPage = '#F7F9FF';
const darkPage = '#101418';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('readableTextColor', () => {
  it.each([
    ['Instagram pink on its light band', '#E4405F', mixColors(lightPage, '#E4405F', 0.1)],
    ['an idea amber on a light page', '#FFA000', lightPage],
    ['Reddit orange on a light page', '#FF4500', lightPage],
    ['LinkedIn blue on a dark page', '#0A66C2', darkPage],
  ])('makes %s readable, and no further than needed', (_case, color, background) => {
    const text = readableTextColor(color, background);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(minTextContrast);
    expect(text).not.toBe(color);
    // Still a shade of the brand's colour, not plain black or white.
    expect(text).not.toMatch(/^#(000000|FFFFFF)$/);
  });

  it.each([
    ['#0A66C2', lightPage],
    ['#FFA000', darkPage],
    ['#FFFFFF', darkPage],
  ])('keeps %s on %s, which already reads', (color, background) => {
    expect(readableTextColor(color, background)).toBe(color);
  });
});

describe('textColorOn', () => {
  it.each([
    ['#4CAF50', '#1B1B1B'],
    ['#2196F3', '#1B1B1B'],
    ['#9E9E9E', '#1B1B1B'],
    ['#FF9800', '#1B1B1B'],
    ['#1B5E20', '#FFFFFF'],
  ])('on %s writes in %s', (fill, text) => {
    expect(textColorOn(fill)).toBe(text);
    expect(contrastRatio(textColorOn(fill), fill)).toBeGreaterThanOrEqual(minTextContrast);
  });
});

describe('mixColors', () => {
  it.each([
    ['#FFFFFF', '#000000', 0, '#FFFFFF'],
    ['#FFFFFF', '#000000', 1, '#000000'],
    ['#FFFFFF', '#E4405F', 0.1, '#FCECEF'],
  ])('%s under %s at %d is %s', (base, tint, amount, mixed) => {
    expect(mixColors(base, tint, amount)).toBe(mixed);
  });
});
