/**
 * What the idea form offers: the platforms of the project, the content modes, and which
 * platforms take images (only those make the form show its media section).
 */
import type { BrandProject } from '@/models/brandProject';
import { platformConfigs } from '@/shared/platformConfig';

/** In the order the form offers them; "caption" is the default. */
export const contentModes = [
  'caption',
  'thread',
  'blog_idea',
  'hook',
  'brainstorm',
  'rewrite',
] as const;

export const defaultContentMode = 'caption';

/** "blog_idea" reads "Blog idea". */
export function contentModeLabel(mode: string): string {
  const spaced = mode.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** What each network publishes; a network missing here publishes text only. */
const platformContentTypes: Readonly<Record<string, readonly string[]>> = {
  x: ['text', 'image', 'video'],
  linkedin: ['text', 'image', 'video', 'carousel'],
  instagram: ['image', 'video', 'carousel', 'story', 'reel'],
  facebook: ['text', 'image', 'video'],
  tiktok: ['video'],
  youtube: ['video'],
  medium: ['text'],
  reddit: ['text', 'image', 'video'],
  threads: ['text', 'image'],
  bluesky: ['text', 'image'],
  other: ['text', 'image', 'video'],
};

const mediaContentTypes: ReadonlySet<string> = new Set([
  'image',
  'video',
  'carousel',
  'story',
  'reel',
]);

export function supportsMedia(platform: string): boolean {
  const types = Object.hasOwn(platformContentTypes, platform)
    ? platformContentTypes[platform]
    : ['text'];
  return types.some((type) => mediaContentTypes.has(type));
}

/** Whether the form shows its media section for this choice of platforms. */
export function showsMedia(selected: readonly string[]): boolean {
  return selected.some(supportsMedia);
}

/**
 * The platforms of the project's active profiles, each once, in profile order; a project
 * without any offers every platform the app knows.
 */
export function availablePlatforms(project: BrandProject): string[] {
  const keys = new Set<string>();
  for (const profile of project.socialProfiles) {
    if (profile.active) keys.add(profile.platform);
  }
  return keys.size > 0 ? [...keys] : [...platformConfigs.keys()];
}
