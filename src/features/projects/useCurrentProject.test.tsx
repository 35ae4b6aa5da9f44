import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { brandProjectsProvider, selectedProjectProvider } from '@/core/projectProviders';
import { apiServiceProvider } from '@/core/providers';
import { ProviderScope } from '@/core/providerScope';
import { createQueryClient } from '@/core/queryPolicy';
import { Container, override } from '@/core/registry';
import { BrandProject } from '@/models/brandProject';
import { createTestApi, FakeFetch } from '../../test/fakes';

import { currentProjectOf, useCurrentProject } from './useCurrentProject';

function Probe() {
  const { projects, project, selectProject } = useCurrentProject();
  return (
    <>
      <Text>
        {projects.status === 'data' ? `current: ${project?.name ?? 'none'}` : projects.status}
      </Text>
      <Pressable accessibilityLabel="Pick 2" onPress={() => selectProject('2')} />
    </>
  );
}

function renderProbe(fetch: FakeFetch) {
  const { api } = createTestApi({ fetch });
  const container = new Container({
    overrides: [override(apiServiceProvider, api)],
    queryClient: createQueryClient({ retry: false }),
  });
  render(
    <ProviderScope container={container}>
      <Probe />
    </ProviderScope>,
  );
  return container;
}

describe('useCurrentProject', () => {
  it('works on the first project until one is picked, then on the pick as reloaded', async () => {
    let second = 'Beta';
    const fetch = new FakeFetch();
    fetch.on('GET', '/projects/', () => ({
      json: [
        { id: 1, workspace: 1, name: 'Alpha' },
        { id: 2, workspace: 1, name: second },
      ],
    }));
    const container = renderProbe(fetch);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('current: Alpha')).toBeTruthy();
    expect(container.read(selectedProjectProvider).state).toBeNull();

    fireEvent.press(screen.getByLabelText('Pick 2'));
    expect(screen.getByText('current: Beta')).toBeTruthy();

    second = 'Beta renamed';
    await act(() => container.invalidate(brandProjectsProvider));
    expect(await screen.findByText('current: Beta renamed')).toBeTruthy();
  });

  it('shows no project for an empty list and the failure for a failed load', async () => {
    const fetch = new FakeFetch();
    fetch.enqueue({ json: [] });
    const container = renderProbe(fetch);
    expect(await screen.findByText('current: none')).toBeTruthy();

    fetch.enqueue({ status: 500, json: {} });
    await act(() => container.invalidate(brandProjectsProvider));
    expect(await screen.findByText('error')).toBeTruthy();
  });
});

describe('currentProjectOf', () => {
  const project = (id: number, name: string) => BrandProject.fromJson({ id, workspace: 1, name });
  const alpha = project(1, 'Alpha');
  const beta = project(2, 'Beta');

  it.each([
    ['no selection: the first in server order', [alpha, beta], null, 'Alpha'],
    ['the selection, as the list has it now', [alpha, project(2, 'Beta v2')], beta, 'Beta v2'],
    ['a deleted selection: the first', [alpha], beta, 'Alpha'],
    ['no projects: none', [], beta, undefined],
  ])('%s', (_case, list, selected, expected) => {
    expect(currentProjectOf(list, selected)?.name).toBe(expected);
  });
});
