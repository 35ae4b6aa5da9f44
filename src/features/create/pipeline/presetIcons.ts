/** The icons of pipeline presets, by the icon name the server gives each preset. */
import type { IconName } from '@/shared/icons/iconPaths';

export type PresetIconName = IconName;

/** Sparkles: the icon of text polishing, and of any preset whose icon is not known. */
export const sparkleIcon: PresetIconName = 'creation';
export const imageIcon: PresetIconName = 'image';
export const videoCameraIcon: PresetIconName = 'video';

const presetIcons: Readonly<Record<string, PresetIconName>> = {
  auto_awesome: sparkleIcon,
  image: imageIcon,
  videocam: videoCameraIcon,
  brush: 'brush',
  filter: 'filter',
  crop: 'crop',
  tune: 'tune',
  movie: 'movie',
  text_fields: 'format-text',
};

/** The icon for a preset's icon name; the sparkles for a name the app does not know. */
export function presetIcon(name: string): PresetIconName {
  return Object.hasOwn(presetIcons, name) ? presetIcons[name] : sparkleIcon;
}
