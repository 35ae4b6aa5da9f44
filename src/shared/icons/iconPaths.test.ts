import path from 'node:path';

import { iconNamesInSource } from '../../../test/iconNamesInSource';

import { hasIcon, iconLayout, iconPath } from './iconPaths';

const repoRoot = path.resolve(__dirname, '../../..');
const uses = iconNamesInSource([path.join(repoRoot, 'src'), path.join(repoRoot, 'app')], repoRoot);

describe('icon drawings', () => {
  it('has a drawing for every icon name written in the code', () => {
    expect(uses.filter((use) => !hasIcon(use.name))).toEqual([]);
  });

  it.each([
    // An attribute, a condition's branches, a field icon, an object passed as the icon, a
    // property of a table and an AppIcon's name.
    ['icon="plus"', 'plus'],
    ["icon={saved ? 'check' : 'content-save'}", 'content-save'],
    ["fieldIcon(open ? 'menu-up' : 'menu-down')", 'menu-up'],
    ["icon={{ source: 'arrow-left', direction: 'auto' }}", 'arrow-left'],
    ["selectedIcon: 'view-dashboard'", 'view-dashboard'],
    ["icon: 'x-twitter'", 'x-twitter'],
    ['<AppIcon name="image-broken-variant"', 'image-broken-variant'],
  ])('finds the names the code writes as %s', (_, name) => {
    expect(uses.map((use) => use.name)).toContain(name);
  });

  it.each([
    // Paper: a checkbox, a chip's check mark and close button, the back arrow, the search bar,
    // an accordion's chevrons.
    'checkbox-marked',
    'checkbox-blank-outline',
    'minus-box',
    'check',
    'close',
    'arrow-left',
    'magnify',
    'chevron-down',
    'chevron-up',
    // The date and time pickers: month arrows, year toggle, header buttons, input switch.
    'chevron-left',
    'chevron-right',
    'menu-down',
    'menu-up',
    'pencil-outline',
    'calendar-blank',
    'keyboard-outline',
    'clock-outline',
  ])('draws %s, which the UI toolkit names by itself', (name) => {
    expect(iconPath(name)).toMatch(/^M/);
  });

  it.each(['', 'Check', 'no-such-icon', 'constructor', 'toString', '__proto__'])(
    'has no drawing for %j',
    (name) => {
      expect(hasIcon(name)).toBe(false);
      expect(iconPath(name)).toBeUndefined();
    },
  );
});

describe('icon layout', () => {
  /** The box's width, and how wide and high the path's 24 by 24 square is drawn in it. */
  function drawn(name: string, side: number) {
    const { width, viewBox } = iconLayout(name, side);
    const [x, y, wide, high] = viewBox.split(' ').map(Number);
    const px = width / wide;
    // The view box keeps the box's proportions, so nothing is stretched.
    expect(side / high).toBeCloseTo(px, 3);
    return { width, mark: 24 * px, left: -x * px, top: -y * px };
  }

  it.each([
    // A Material icon fills its square, as its glyph filled the font's.
    { name: 'check', side: 24, width: 24, mark: 24 },
    { name: 'linkedin', side: 20, width: 20, mark: 20 },
    // Logos as wide and as big as they have always been beside a platform's name.
    { name: 'instagram', side: 20, width: 17.5, mark: 17.5 },
    { name: 'medium', side: 16, width: 20, mark: 20 },
    { name: 'x-twitter', side: 20, width: 20, mark: 18 },
    // A name with no drawing keeps a square.
    { name: 'constructor', side: 20, width: 20, mark: 20 },
  ])('$name at $side is $width wide, its mark $mark across, centred', ({ name, side, ...size }) => {
    const { width, mark, left, top } = drawn(name, side);
    expect(width).toBeCloseTo(size.width, 6);
    expect(mark).toBeCloseTo(size.mark, 2);
    expect(left + mark / 2).toBeCloseTo(width / 2, 2);
    expect(top + mark / 2).toBeCloseTo(side / 2, 2);
  });
});
