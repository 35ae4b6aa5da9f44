/**
 * Colour arithmetic for cards that draw texts in the platforms' brand colours on tints of those
 * colours (drafts, opportunities, planned content). Several brand colours (Instagram's pink,
 * Reddit's orange, the amber of an idea) are too light to read as small text on a light page, so
 * texts are darkened (or, on a dark page, lightened) just enough to reach the contrast that small
 * text needs; icons and fills keep the exact colour. Colours are "#RRGGBB".
 */

/** What small text needs against its background. */
export const minTextContrast = 4.5;

type Rgb = readonly [number, number, number];

function parse(hex: string): Rgb {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function format(rgb: readonly number[]): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function luminance(hex: string): number {
  const [r, g, b] = parse(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `tint` laid over `base` at `amount` (0 to 1), as one opaque colour. */
export function mixColors(base: string, tint: string, amount: number): string {
  const [b, t] = [parse(base), parse(tint)];
  return format(b.map((c, i) => Math.round(c + (t[i] - c) * amount)));
}

/**
 * `color` as a text colour on `background`: unchanged when it already reads, otherwise moved
 * toward black (on a light background) or white (on a dark one) until it does.
 */
export function readableTextColor(color: string, background: string): string {
  if (contrastRatio(color, background) >= minTextContrast) return color;
  const target = luminance(background) > 0.18 ? '#000000' : '#FFFFFF';
  for (let step = 1; step <= 20; step += 1) {
    const moved = mixColors(color, target, step / 20);
    if (contrastRatio(moved, background) >= minTextContrast) return moved;
  }
  return target;
}

/** White text on a fill when it reads there, else near-black. */
export function textColorOn(fill: string): string {
  return contrastRatio('#FFFFFF', fill) >= minTextContrast ? '#FFFFFF' : '#1B1B1B';
}
