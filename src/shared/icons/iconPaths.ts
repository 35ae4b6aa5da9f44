/**
 * Every icon the app can draw: an SVG path in a 24 by 24 box, by its name. The names are the ones
 * the code has always used (Material Design Icons' own, and the platform logos' names).
 */
import { brandFrames, brandIcons, type IconFrame } from './brandIcons';
import { mdiIcons } from './mdiIcons';

const iconPaths = { ...mdiIcons, ...brandIcons } as const;

export type IconName = keyof typeof iconPaths;

/** The side of the square each path is drawn in. */
const box = 24;

const square: IconFrame = { width: 1, scale: 1 };

/** The path of the icon `name`, or undefined for a name the app has no drawing of. */
export function iconPath(name: string): string | undefined {
  return Object.hasOwn(iconPaths, name) ? iconPaths[name as IconName] : undefined;
}

/** Whether the app can draw `name`. */
export function hasIcon(name: string): name is IconName {
  return iconPath(name) !== undefined;
}

/**
 * The box an icon of side `side` takes, and the SVG view box that places its path in it: a
 * square for all but the logos that have always been drawn narrower, wider or smaller.
 */
export function iconLayout(name: string, side: number): { width: number; viewBox: string } {
  const { width, scale } =
    (Object.hasOwn(brandFrames, name) && brandFrames[name as keyof typeof brandFrames]) || square;
  const high = box / scale;
  const wide = high * width;
  const x = (box - wide) / 2;
  const y = (box - high) / 2;
  return { width: side * width, viewBox: [x, y, wide, high].map(round).join(' ') };
}

const round = (n: number) => Math.round(n * 1000) / 1000;
