/**
 * The Engage tab under test: inside the router (beside a stand-in sources page that shows the URL
 * it was opened with), over a backend that serves one project with its profiles and lists.
 */
import { screen } from '@testing-library/react-native';
import { useLocalSearchParams, usePathname } from 'expo-router';
import { Text } from 'react-native';

import { renderScreen, settle, testBackend, type TestBackend } from '../../../test/renderScreen';

import { EngageScreen } from './EngageScreen';

/** Profiles of every kind discovery tells apart, in the project's order. */
export const profiles = {
  instagram: { id: 1, platform: 'instagram', connection_status: 'active' },
  linkedinOn: { id: 2, platform: 'linkedin', username: 'kiln-in', connection_status: 'active' },
  linkedinOff: {
    id: 3,
    platform: 'linkedin',
    username: 'kiln-jobs',
    connection_status: 'active',
    discovery_enabled: false,
  },
  x: { id: 4, platform: 'x', username: 'kilnx', connection_status: 'active' },
  xExpired: { id: 5, platform: 'x', username: 'oldx', connection_status: 'expired' },
};

export function projectJson(socialProfiles: unknown[] = Object.values(profiles)) {
  return { id: 7, workspace: 1, name: 'Kiln & Crumb', social_profiles: socialProfiles };
}

export const opportunity = (fields: Record<string, unknown> = {}) => ({
  id: 21,
  brand_project: 7,
  title: 'Feeding a rye starter?',
  url: 'https://x.com/crumbnerd/status/1890000000021',
  platform: 'x',
  topic: 'Sourdough',
  relevance_score: 0.82,
  ai_summary: 'A home baker asks for help.',
  ...fields,
});

export const listPath = (status = '') =>
  `/opportunities/?brand_project_id=7${status ? `&status=${status}` : ''}`;

export const task = (status: string, fields: Record<string, unknown> = {}) => ({
  json: { id: 't1', status, ...fields },
});

function SourcesProbe() {
  const { projectId } = useLocalSearchParams<{ projectId: string }>();
  return <Text testID="sources-probe">{`${usePathname()} for ${projectId}`}</Text>;
}

export const routes = { 'engage/index': EngageScreen, 'engage/sources': SourcesProbe };

export interface OpenOptions {
  projects?: unknown[];
  opportunities?: unknown[];
  backend?: TestBackend;
}

/** Opens the Engage tab and lets its loads answer. */
export async function openEngage({
  projects = [projectJson()],
  opportunities = [opportunity()],
  backend = testBackend({ signedIn: true }),
}: OpenOptions = {}) {
  backend.fetch.on('GET', '/projects/', { json: projects });
  backend.fetch.on('GET', listPath(), { json: opportunities });
  renderScreen({ routes, initialUrl: '/engage' }, { backend });
  await loaded();
  return { backend };
}

export async function loaded() {
  for (let i = 0; i < 5; i += 1) await settle(100);
}

export const requestsOf = (backend: TestBackend, method: string, path?: string) =>
  backend.fetch.requests.filter(
    (r) => r.method === method && (path === undefined || r.path === path),
  );

/** The switch state a discovery chip reports. */
export const chipOn = (profileId: number) =>
  screen.getByTestId(`discovery-chip-${profileId}`).props.accessibilityState.checked as boolean;
