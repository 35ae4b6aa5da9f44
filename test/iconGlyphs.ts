/**
 * The icon glyphs drawn under a rendered tree: host texts made of one character of an icon font
 * (icon fonts keep their glyphs in Unicode's private-use areas).
 */
import type { ReactTestInstance } from 'react-test-renderer';

const iconGlyph = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u;

export function iconGlyphs(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (node) =>
      (node.type as unknown) === 'Text' &&
      node.children.length > 0 &&
      iconGlyph.test(node.children.filter((c) => typeof c === 'string').join('')),
  );
}
