import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { brandProjectsProvider } from '@/core/projectProviders';
import { apiServiceProvider } from '@/core/providers';
import { createQueryClient } from '@/core/queryPolicy';
import { Container, override } from '@/core/registry';
import { createTestApi, type FakeFetch, type FakeReply } from '@/../test/fakes';
import { TestProviders } from '@/../test/renderWithProviders';

import { OnboardingFlow } from './OnboardingFlow';

const workspaces = [
  { id: 3, name: 'Mine' },
  { id: 4, name: 'Other' },
];

function renderFlow({
  workspacesReply = { json: workspaces },
}: { workspacesReply?: FakeReply } = {}) {
  const { api, fetch } = createTestApi();
  fetch
    .on('GET', '/workspaces/', workspacesReply)
    .on('POST', '/projects/', (r) => ({ status: 201, json: { id: 12, ...(r.json as object) } }))
    .on('POST', '/social-profiles/', (r) => ({
      status: 201,
      json: { id: 30, ...(r.json as object) },
    }))
    .on('POST', '/auth/complete-onboarding/', { json: { onboarding_completed: true } })
    .on('GET', '/projects/', { json: [] });
  const container = new Container({
    overrides: [override(apiServiceProvider, api)],
    queryClient: createQueryClient({ retry: false }),
  });
  renderRouter(
    {
      _layout: () => (
        <TestProviders container={container}>
          <Slot />
        </TestProviders>
      ),
      onboarding: OnboardingFlow,
      dashboard: () => <Text>Dashboard page</Text>,
    },
    { initialUrl: '/onboarding' },
  );
  return { fetch, container };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** What the flow sent after the start, as "METHOD path body". */
function sent(fetch: FakeFetch): string[] {
  return fetch.requests.map(
    (r) => `${r.method} ${r.path}${r.json === undefined ? '' : ` ${JSON.stringify(r.json)}`}`,
  );
}

async function toProjectPage() {
  fireEvent.press(screen.getByLabelText('Get Started'));
  await settle();
}

async function createProject(name = 'Bakery') {
  fireEvent.changeText(screen.getByTestId('onboarding-project-name'), name);
  fireEvent.press(screen.getByTestId('onboarding-project-next'));
  await settle();
}

async function tap(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

describe('OnboardingFlow', () => {
  it('creates the project, then one profile per platform in the order chosen, then ends on the dashboard', async () => {
    const { fetch, container } = renderFlow();
    // Another page has the project list loaded already.
    await act(() => container.fetch(brandProjectsProvider));
    expect(screen.getByText('Your AI content operations assistant')).toBeTruthy();
    await toProjectPage();
    fireEvent.changeText(screen.getByTestId('onboarding-project-description'), '');
    fireEvent.changeText(screen.getByTestId('onboarding-project-niche'), ' bread ');
    await createProject('  Bakery  ');

    expect(screen.getByText('Which platforms do you use?')).toBeTruthy();
    // Taken in the order chosen, not the order on screen; a removed one goes to the back.
    await tap('LinkedIn');
    await tap('Bluesky');
    await tap('LinkedIn');
    await tap('X (Twitter)');
    await tap('LinkedIn');
    await tap('Next');
    expect(screen).toHavePathname('/dashboard');
    // The list is outdated now: its next read loads it again.
    await act(() => container.fetch(brandProjectsProvider));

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
    const { fetch } = renderFlow();
    fetch.on('POST', '/auth/complete-onboarding/', { status: 500, json: {} });
    await toProjectPage();
    await createProject();
    await tap('Bluesky');
    await tap('Next');
    expect(screen).toHavePathname('/dashboard');
  });

  it('"Next" waits for a name on the project page and for a platform on the last page', async () => {
    renderFlow();
    await toProjectPage();
    expect(screen.getByTestId('onboarding-project-next')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('onboarding-project-name'), '   ');
    expect(screen.getByTestId('onboarding-project-next')).toBeDisabled();
    await createProject();

    expect(screen.getByTestId('onboarding-platforms-next')).toBeDisabled();
    await tap('Reddit');
    expect(screen.getByTestId('onboarding-platforms-next')).toBeEnabled();
    await tap('Reddit');
    expect(screen.getByTestId('onboarding-platforms-next')).toBeDisabled();
  });

  it('without a workspace it says so, creates nothing and stays on the project page', async () => {
    const { fetch } = renderFlow({ workspacesReply: { json: [] } });
    await toProjectPage();
    await createProject();

    expect(screen.getByText('Error: Exception: No workspace')).toBeTruthy();
    expect(sent(fetch)).toEqual(['GET /workspaces/']);
    expect(screen.getByText('What brand or project are you working on?')).toBeTruthy();
  });

  it('a failed profile stops there; a retry creates every chosen profile again', async () => {
    const { fetch } = renderFlow();
    await toProjectPage();
    await createProject();
    await tap('Instagram');
    await tap('TikTok');
    fetch.enqueue(
      { status: 201, json: { id: 31, brand_project: 12, platform: 'instagram' } },
      { status: 400, json: {} },
    );
    await tap('Next');

    expect(screen.getByText('Error: Exception: Failed to create profile')).toBeTruthy();
    expect(screen.getByText('Which platforms do you use?')).toBeTruthy();

    await tap('Next');
    const profiles = fetch.requests
      .filter((r) => r.path === '/social-profiles/')
      .map((r) => (r.json as { platform: string }).platform);
    expect(profiles).toEqual(['instagram', 'tiktok', 'instagram', 'tiktok']);
    expect(screen).toHavePathname('/dashboard');
  });
});
