/**
 * Which of a project's profiles the discovery can search, and which platforms a run asks for.
 * The user's on/off choice per profile lives only on the Engage screen and overrides the
 * profile's own `discoveryEnabled`.
 */
import type { SocialAccountProfile } from '@/models/socialAccountProfile';

/** Profile id to the user's choice; a profile without an entry keeps its own setting. */
export type DiscoverySwitches = ReadonlyMap<string, boolean>;

/** Profiles linked to their real account; Instagram offers nothing to search. */
export function discoverableProfiles(
  profiles: readonly SocialAccountProfile[],
): SocialAccountProfile[] {
  return profiles.filter((p) => p.connectionStatus === 'active' && p.platform !== 'instagram');
}

export function isDiscoveryOn(profile: SocialAccountProfile, switches: DiscoverySwitches): boolean {
  return switches.get(profile.id) ?? profile.discoveryEnabled;
}

/** The platforms of the switched-on discoverable profiles, each once, in the profiles' order. */
export function enabledPlatforms(
  profiles: readonly SocialAccountProfile[],
  switches: DiscoverySwitches,
): string[] {
  const platforms = discoverableProfiles(profiles)
    .filter((p) => isDiscoveryOn(p, switches))
    .map((p) => p.platform);
  return [...new Set(platforms)];
}
