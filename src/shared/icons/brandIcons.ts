/**
 * The platforms' logos, by the names the platform table gives them. A brand's own mark comes from
 * Simple Icons; LinkedIn, which is not in Simple Icons, is drawn with the Material Design Icons
 * logo.
 * "public" is the globe of a platform the app does not know. Like mdiIcons.ts, the build keeps
 * only what is imported here.
 *
 * The logos keep the size and width they have always had beside the platforms' names (those of
 * a brand icon font, whose marks are not square): see `brandFrames`.
 */
import { mdiEarth, mdiLinkedin } from '@mdi/js';
import {
  siBluesky,
  siFacebook,
  siInstagram,
  siMedium,
  siReddit,
  siThreads,
  siTiktok,
  siX,
  siYoutube,
} from 'simple-icons';

export const brandIcons = {
  'x-twitter': siX.path,
  linkedin: mdiLinkedin,
  instagram: siInstagram.path,
  facebook: siFacebook.path,
  tiktok: siTiktok.path,
  youtube: siYoutube.path,
  medium: siMedium.path,
  reddit: siReddit.path,
  threads: siThreads.path,
  bluesky: siBluesky.path,
  public: mdiEarth,
} as const;

/**
 * How a logo sits in its icon's square of side `size`: drawn `scale` times the side across its
 * longer edge, centred in a box `width` times the side wide (and the side high). A Simple Icons
 * mark fills its 24 by 24 box.
 */
export interface IconFrame {
  readonly width: number;
  readonly scale: number;
}

export const brandFrames: Readonly<Partial<Record<keyof typeof brandIcons, IconFrame>>> = {
  'x-twitter': { width: 1, scale: 0.9 },
  instagram: { width: 0.875, scale: 0.875 },
  tiktok: { width: 0.875, scale: 0.875 },
  youtube: { width: 1.125, scale: 1.066 },
  medium: { width: 1.25, scale: 1.25 },
  threads: { width: 0.875, scale: 0.938 },
  bluesky: { width: 1.125, scale: 1.125 },
};
