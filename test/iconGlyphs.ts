/**
 * The icons drawn under a rendered tree: the host views AppIcon draws each icon in, around its
 * SVG drawing. Those views carry the icon's size and accessibility props.
 */
import type { ReactTestInstance } from 'react-test-renderer';

const isHost = (node: ReactTestInstance, type: RegExp) =>
  typeof node.type === 'string' && type.test(node.type);

export function iconGlyphs(root: ReactTestInstance): ReactTestInstance[] {
  return root
    .findAll((node) => isHost(node, /^RNSVGSvgView/))
    .map((svg) => {
      let node = svg.parent;
      while (node && !isHost(node, /^View$/)) node = node.parent;
      if (!node) throw new Error('an SVG drawing outside any view');
      return node;
    });
}

/** The path an icon view draws. */
export function iconPathOf(glyph: ReactTestInstance): string {
  return glyph.find((node) => isHost(node, /^RNSVGPath$/)).props.d as string;
}
