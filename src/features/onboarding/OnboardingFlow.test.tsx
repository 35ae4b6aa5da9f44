import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { brandProjectsProvider } from '@/features/projects/queries';
import type { FakeFetch, FakeReply } from '@/../test/fakes';
import { press, renderScreen, settle, testBackend } from '@/../test/renderScreen';

import { OnboardingFlow } from './OnboardingFlow';

const workspaces = [
  { id: 3, name: 'Mine' },
  { id: 4, name: 'Other' },
];

/** The flow for a signed-in user; what it sends is recorded from after the session check. */
async function renderFlow({
  workspacesReply = { json: workspaces },
}: { workspacesReply?: FakeReply } = {}) {
  const backend = testBackend({ signedIn: true });
  backend.fetch
    .on('GET', '/workspaces/', workspacesReply)
    .on('POST', '/projects/', (r) => ({ status: 201, json: { id: 12, ...(r.json as object) } }))
    .on('POST', '/social-profiles/', (r) => ({
      status: 201,
      json: { id: 30, ...(r.json as object) },
    }))
    .on('POST', '/auth/complete-onboarding/', { json: { onboarding_completed: true } })
    .on('GET', '/projects/', { json: [] });
  renderScreen(
    {
      routes: { onboarding: OnboardingFlow, dashboard: () => <Text>Dashboard page</Text> },
      initialUrl: '/onboarding',
    },
    { backend },
  );
  await settle();
  backend.fetch.requests.length = 0;
  const loadProjects = () =>
    act(() => backend.container.queryClient.fetchQuery(brandProjectsProvider()));
  return { fetch: backend.fetch, loadProjects };
}

/** What the flow sent after the start, as "METHOD path body". */
function sent(fetch: FakeFetch): string[] {
  return fetch.requests.map(
    (r) => `${r.method} ${r.path}${r.json === undefined ? '' : ` ${JSON.stringify(r.json)}`}`,
  );
}

const toProjectPage = () => press('Get Started');

async function createProject(name = 'Bakery') {
  fireEvent.changeText(screen.getByTestId('onboarding-project-name'), name);
  fireEvent.press(screen.getByTestId('onboarding-project-next'));
  await settle();
}

describe('OnboardingFlow', () => {
  it('creates the project, then one profile per platform in the order chosen, then ends on the dashboard', async () => {
    const { fetch, loadProjects } = await renderFlow();
    // Another page has the project list loaded already.
    await loadProjects();
    expect(screen.getByText('Your AI content operations assistant')).toBeTruthy();
    await toProjectPage();
    fireEvent.changeText(screen.getByTestId('onboarding-project-description'), '');
    fireEvent.changeText(screen.getByTestId('onboarding-project-niche'), ' bread ');
    await createProject('  Bakery  ');

    expect(screen.getByText('Which platforms do you use?')).toBeTruthy();
    // Taken in the order chosen, not the order on screen; a removed one goes to the back.
    await press('LinkedIn');
    await press('Bluesky');
    await press('LinkedIn');
    await press('X (Twitter)');
    await press('LinkedIn');
    await press('Next');
    expect(screen).toHavePathname('/dashboard');
    // The list is outdated now: its next read loads it again.
    await loadProjects();

    expect(sent(fetch)).toEqual([
      'GET /projects/',
      'GET /workspaces/',
      'POST /projects/ {"workspace":"3","name":"Bakery","description":"","niche":"bread"}',
      'POST /social-profiles/ {"brand_project":"12","platform":"bluesky","username":""}',
      'POST /social-profiles/ {"brand_project":"12","platform":"x","username":""}',
      'POST /social-profiles/ {"brand_project":"12","platform":"linkedin","username":""}',
      'POST /auth/complete-onboarding/ {}',
      'GET /projects/',
    ]);
  });

  it('still goes to the dashboard when marking onboarding complete fails', async () => {
    const { fetch } = await renderFlow();
    fetch.on('POST', '/auth/complete-onboarding/', { status: 500, json: {} });
    await toProjectPage();
    await createProject();
    await press('Bluesky');
    await press('Next');
    expect(screen).toHavePathname('/dashboard');
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('"Next" waits for a name on the project page and for a platform on the last page', async () => {
    await renderFlow();
    await toProjectPage();
    expect(screen.getByTestId('onboarding-project-next')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('onboarding-project-name'), '   ');
    expect(screen.getByTestId('onboarding-project-next')).toBeDisabled();
    await createProject();

    expect(screen.getByTestId('onboarding-platforms-next')).toBeDisabled();
    await press('Reddit');
    expect(screen.getByTestId('onboarding-platforms-next')).toBeEnabled();
    await press('Reddit');
    expect(screen.getByTestId('onboarding-platforms-next')).toBeDisabled();
  });

  it('without a workspace it says so, creates nothing and stays on the project page', async () => {
    const { fetch } = await renderFlow({ workspacesReply: { json: [] } });
    await toProjectPage();
    await createProject();

    expect(screen.getByText('Error: Exception: No workspace')).toBeTruthy();
    expect(sent(fetch)).toEqual(['GET /workspaces/']);
    expect(screen.getByText('What brand or project are you working on?')).toBeTruthy();
  });

  it('a failed profile stops there; a retry creates every chosen profile again', async () => {
    const { fetch } = await renderFlow();
    await toProjectPage();
    await createProject();
    await press('Instagram');
    await press('TikTok');
    fetch.enqueue(
      { status: 201, json: { id: 31, brand_project: 12, platform: 'instagram' } },
      { status: 400, json: {} },
    );
    await press('Next');

    expect(screen.getByText('Error: Exception: Failed to create profile')).toBeTruthy();
    expect(screen.getByText('Which platforms do you use?')).toBeTruthy();

    await press('Next');
    const profiles = fetch.requests
      .filter((r) => r.path === '/social-profiles/')
      .map((r) => (r.json as { platform: string }).platform);
    expect(profiles).toEqual(['instagram', 'tiktok', 'instagram', 'tiktok']);
    expect(screen).toHavePathname('/dashboard');
  });
});
